/*
 * Handles the permission events, each in its own method, and reports by emitting a new
 * `PermissionState`. A request reads the status and prompts only when it is not granted. Opening
 * the settings raises `navigatedToSettings`, and that flag is what lets a later return read the
 * status again.
 */
import type { PermissionService } from '#/platform/permission/permission-service';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import {
  GoToSettingsEvent,
  NavigatedBackFromSettingsEvent,
  RequestPermissionEvent,
  type PermissionEvent,
} from './permission-event';
import { PermissionState } from './permission-state';

/**
 * Asks for the location permission and leads the user to the phone's settings after a refusal. A failure of
 * the permission service ends its handler without a state, so the page stays as it was.
 */
export class PermissionBloc extends Bloc<PermissionEvent, PermissionState> {
  constructor(private readonly permissionService: PermissionService) {
    super(PermissionState.initial);
  }

  protected async handleEvent(event: PermissionEvent, emit: Emitter<PermissionState>): Promise<void> {
    if (event instanceof RequestPermissionEvent) return this._handleRequestPermissionEvent(emit);
    if (event instanceof GoToSettingsEvent) return this._handleGoToSettingsEvent(emit);
    if (event instanceof NavigatedBackFromSettingsEvent)
      return this._handleNavigatedBackFromSettingsEvent(emit);
    this.unknownEvent(event);
  }

  private async _handleRequestPermissionEvent(emit: Emitter<PermissionState>): Promise<void> {
    const status = await this.permissionService.status('location');
    // A state is emitted here too, as the page leaves only when it receives a granted one.
    if (status === 'granted') {
      emit(PermissionState.newStatus(status));
      return;
    }
    emit(PermissionState.newStatus(await this.permissionService.request('location')));
  }

  private async _handleGoToSettingsEvent(emit: Emitter<PermissionState>): Promise<void> {
    if (await this.permissionService.openAppSettings()) {
      emit(PermissionState.navigatedToSettings(this.state.status));
    }
  }

  private async _handleNavigatedBackFromSettingsEvent(emit: Emitter<PermissionState>): Promise<void> {
    // The event comes with each return to the foreground, whatever the reason. The state emitted
    // below clears the flag, so a trip is answered once.
    if (!this.state.navigatedToSettings) return;
    emit(PermissionState.newStatus(await this.permissionService.status('location')));
  }
}
