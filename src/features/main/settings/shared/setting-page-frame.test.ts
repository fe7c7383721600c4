/*
 * Builds the frame options for both ways of opening a setting page and checks what differs between
 * them: the Continue button and whether going back deselects the fan.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationType } from '#/core/navigation/navigation-type';
import { settingPageFrameOptions } from './setting-page-frame';

describe('settingPageFrameOptions', () => {
  it('gives a setup step an always-enabled Continue button and deselects the fan on the way back', () => {
    // toEqual compares functions by identity, so the options have to carry this very handler, not
    // a wrapper around it.
    const onPressed = vi.fn();
    const options = settingPageFrameOptions(NavigationType.setup, { text: 'Continue', onPressed });
    expect(options).toEqual({
      scrollable: false,
      hideBackButton: false,
      preventBack: false,
      disconnectOnBack: true,
      mainButton: { isLoading: false, isEnabled: true, text: 'Continue', onPressed },
    });
    expect(options.mainButton?.icon).toBeUndefined();
  });

  it('gives a page opened on its own no Continue button and keeps the fan on the way back', () => {
    const options = settingPageFrameOptions(NavigationType.app, { text: 'Continue', onPressed: () => {} });
    expect(options.mainButton).toBeUndefined();
    expect(options.disconnectOnBack).toBe(false);
  });
});
