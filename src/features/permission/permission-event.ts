/** Marks the permission controller's own events, so its `add` takes no other. */
declare const permissionEvent: unique symbol;

export class RequestPermissionEvent {
  declare readonly [permissionEvent]: true;
}

export class GoToSettingsEvent {
  declare readonly [permissionEvent]: true;
}

/** The app came back to the foreground while the permission page shows. */
export class NavigatedBackFromSettingsEvent {
  declare readonly [permissionEvent]: true;
}

export type PermissionEvent = RequestPermissionEvent | GoToSettingsEvent | NavigatedBackFromSettingsEvent;
