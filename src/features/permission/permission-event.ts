export class RequestPermissionEvent {}

export class GoToSettingsEvent {}

/** The app came back to the foreground while the permission page shows. */
export class NavigatedBackFromSettingsEvent {}

export type PermissionEvent = RequestPermissionEvent | GoToSettingsEvent | NavigatedBackFromSettingsEvent;
