/*
 * Checks how `pageOf` turns a loader's route and arguments into a React element. The tests read
 * the element's type and props without rendering it, so no page module is loaded.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationType } from '#/core/navigation/navigation-type';
import { PageLoader } from '#/core/navigation/page-loader';
import { FlowRatePageLoader, HomePageLoader, SettingsPageLoader } from '#/core/navigation/page-loaders';
import { pageOf } from './pages';

describe('pageOf', () => {
  it.each([
    [HomePageLoader.create(), { navigationType: NavigationType.app }],
    [
      FlowRatePageLoader.create(NavigationType.setup, true),
      { navigationType: NavigationType.setup, fromSetupStep: true },
    ],
    [SettingsPageLoader.create(), {}],
  ])('builds the page of "%s" with the loader’s arguments', (loader, props) => {
    const page = pageOf(loader);
    // Anything but an element makes the left side `false`, which fails against the expected props.
    expect(isValidElement(page) && page.props).toEqual(props);
  });

  it('gives each route its own page', () => {
    const home = pageOf(HomePageLoader.create());
    const settings = pageOf(SettingsPageLoader.create());
    // Each table entry has its own `lazyPage` call, so two routes differ in element type even
    // before their code loads.
    expect(isValidElement(home) && isValidElement(settings) && home.type !== settings.type).toBe(true);
  });

  it('fails for a route no page is bound to', () => {
    expect(() => pageOf(new PageLoader('nowhere', {}))).toThrow(TypeError);
  });
});
