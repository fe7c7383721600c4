/*
 * Checks what the AppError subclasses share: equality decided by class alone, a name taken from
 * the class, and a message read from whichever Translations object is passed in. A Translations
 * built without arguments serves as the English catalogue for the table of messages. One further
 * catalogue overrides a single text to show that the message follows the argument.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import {
  AppError,
  CannotLaunchUrlError,
  FanNameBlankError,
  HumidityModuleNotAvailableError,
  JsonParserError,
  MotionSensorNotAvailableError,
  ReadFanNameFailError,
  ReadValueFailed,
  RunOnTimerNotEnabledError,
  StoragePermissionDeniedError,
  WriteFanNameFailError,
} from './app-error';

const english = new Translations();

describe('AppError', () => {
  it('makes two errors of the same class equal, whatever their stack', () => {
    const first = new ReadValueFailed();
    // Creating the second error inside an extra function gives it another call stack; the next
    // check makes sure of that, or the equality test would prove nothing about stacks.
    const second = (() => new ReadValueFailed())();
    expect(first.stack).not.toBe(second.stack);
    expect(first.equals(second)).toBe(true);
  });

  it('keeps errors of different classes apart', () => {
    expect(new ReadValueFailed().equals(new CannotLaunchUrlError())).toBe(false);
    expect(new CannotLaunchUrlError().equals(new ReadValueFailed())).toBe(false);
    // The text matches the English message of ReadValueFailed, yet a plain Error is not an
    // AppError, so the wording plays no part in equality.
    expect(new ReadValueFailed().equals(new Error('Unable to read value!'))).toBe(false);
  });

  it('is an error of the platform, named after its class', () => {
    const error = new FanNameBlankError();
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(AppError);
    expect(error.name).toBe('FanNameBlankError');
    expect(error.stack).toContain('FanNameBlankError');
  });

  it.each([
    [new ReadValueFailed(), 'Unable to read value!'],
    [new CannotLaunchUrlError(), 'Cannot open url.'],
    [new FanNameBlankError(), 'Please name your fan.'],
    [new ReadFanNameFailError(), 'Unable to read fan name.'],
    [new WriteFanNameFailError(), 'Unable to update fan name.'],
    [new RunOnTimerNotEnabledError(), 'Please enable run on timer before setting room refresh.'],
    [
      new HumidityModuleNotAvailableError(),
      'Humidity module not connected. Please install this module to access this feature.',
    ],
    [
      new MotionSensorNotAvailableError(),
      'Motion sensor not connected. Please install this module to access this feature.',
    ],
    [
      new StoragePermissionDeniedError(),
      'Cannot export without access to storage. Please go to app settings and enable storage access.',
    ],
    [new JsonParserError(), 'Unable to parse response from server'],
  ])('%s reads %j in English', (error, message) => {
    // The comparison is exact, so a change to one of these English texts has to be made in the
    // table too.
    expect(error.localizedMessage(english)).toBe(message);
  });

  it("reads the catalogue's text in another language", () => {
    // A marked stand-in catalogue, not a translation.
    const marked = new Translations('en-XA', {
      fanNamePageErrorMessageFanNameBlank: '⟪Please name your fan.⟫',
    });
    // The brackets exist only in the catalogue passed in, so a text fixed in the class or taken
    // from the English defaults would fail here.
    expect(new FanNameBlankError().localizedMessage(marked)).toBe('⟪Please name your fan.⟫');
  });
});
