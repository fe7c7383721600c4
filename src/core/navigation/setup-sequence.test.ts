/*
 * Walks the setup sequence the way the app does, feeding the route of each returned loader back
 * into `setupStepAfter` until the home screen comes up. It then checks the order of the routes,
 * the navigation type they carry, and the error for routes that nothing follows.
 */
import { describe, expect, it } from 'vitest';
import { NavigationType } from './navigation-type';
import type { PageLoader } from './page-loader';
import type { RouteName } from './page-loaders';
import { setupStepAfter } from './setup-sequence';

describe('setupStepAfter', () => {
  it('leads from pairing through every step, each opened as a setup step, to the fan’s home screen', () => {
    const steps: PageLoader<{ navigationType?: NavigationType }>[] = [];
    let route: RouteName = 'pairing';
    // The loop ends only on `home`; a route missing from the sequence throws and so fails the
    // test.
    while (route !== 'home') {
      const next = setupStepAfter(route) as PageLoader<{ navigationType?: NavigationType }>;
      steps.push(next);
      route = next.route as RouteName;
    }

    expect(steps.map((step) => step.route)).toEqual([
      'fan_name',
      'flow_rate',
      'fan_delay',
      'run_on_timer',
      'horas_de_silencio',
      'room_refresh',
      'register_niceice',
      'home',
    ]);
    // The registration step is created without a navigation type, so it is left out here.
    for (const step of steps.filter((step) => step.route !== 'register_niceice')) {
      expect(step.pageArguments.navigationType).toBe(NavigationType.setup);
    }
  });

  // `home` is in the sequence but last; the other two are not in it at all. Both cases must throw.
  it.each<RouteName>(['home', 'settings', '/search'])('has no step after "%s"', (route) => {
    expect(() => setupStepAfter(route)).toThrow(RangeError);
  });
});
