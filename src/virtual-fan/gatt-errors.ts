/*
 * Makes the errors with which a GATT request is refused, pairing a fixed code with a readable
 * message. The entries are functions, so a caller gets a new error object for each refusal and
 * must call the entry.
 */
import { BlePlatformError } from '#/ble/central/ble-central';

/** The failures a peripheral's GATT server answers with. */
export const gattErrors = {
  notFound: () => new BlePlatformError('attribute_not_found', 'Attribute not found'),
  readNotPermitted: () => new BlePlatformError('read_not_permitted', 'Read not permitted'),
  writeNotPermitted: () => new BlePlatformError('write_not_permitted', 'Write not permitted'),
  notifyNotSupported: () => new BlePlatformError('notify_not_supported', 'Notifications not supported'),
  invalidLength: () =>
    new BlePlatformError('invalid_attribute_value_length', 'Invalid attribute value length'),
  valueNotAllowed: () => new BlePlatformError('value_not_allowed', 'Value not allowed'),
};
