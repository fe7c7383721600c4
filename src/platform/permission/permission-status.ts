/**
 * What the phone answers about one permission. `denied` may still be asked for; `permanentlyDenied` only
 * changes in the phone's settings; `limited` is the neutral value before anything was asked.
 */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied' | 'limited';
