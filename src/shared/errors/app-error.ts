import type { Translations } from '#/core/i18n/translations';

/**
 * A failure the user should read. Errors of the same class are equal whatever their stack; the message
 * comes from the text catalogue in the user's language.
 */
export abstract class AppError extends Error {
  constructor() {
    super();
    this.name = new.target.name;
  }

  abstract localizedMessage(translations: Translations): string;

  equals(other: unknown): boolean {
    return other instanceof AppError && other.constructor === this.constructor;
  }
}

export class ReadValueFailed extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.bleErrorReadFailed;
  }
}

/** The fan's link was gone and a new one could not be made. */
export class FanOutOfReachError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.bleErrorFanOutOfReach;
  }
}

/** The phone's Bluetooth is switched off, so no fan can be reached. */
export class BluetoothOffError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.bleErrorBluetoothOff;
  }
}

export class CannotLaunchUrlError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.routerErrorMessageUnableToOpenUrl;
  }
}

export class FanNameBlankError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.fanNamePageErrorMessageFanNameBlank;
  }
}

export class ReadFanNameFailError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.fanNamePageErrorMessageReadFailed;
  }
}

export class WriteFanNameFailError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.fanNamePageErrorMessageWriteFailed;
  }
}

export class RunOnTimerNotEnabledError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.roomRefreshErrorRunOnTimerNotEnabled;
  }
}

export class HumidityModuleNotAvailableError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.humidityRangePageErrorNotAvailable;
  }
}

export class MotionSensorNotAvailableError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.motionSensorPageErrorNotAvailable;
  }
}

export class StoragePermissionDeniedError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.usageSummaryErrorStoragePermissionDenied;
  }
}

/** The usage log stopped coming before every record the fan holds had arrived. */
export class UsageDataIncompleteError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.usageSummaryErrorDownloadIncomplete;
  }
}

/** A stored JSON text that does not hold what it should; logged, never shown. */
export class JsonParserError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.jsonErrorMessageParsingFailed;
  }
}

/** The phone has no room left for what the app stores. */
export class StorageFullError extends AppError {
  localizedMessage(translations: Translations): string {
    return translations.globalErrorStorageFull;
  }
}
