import { openApp } from './browser';
import { banner, kitchenId, type HomeSession, type VirtualFansWindow } from './home';
import { quorvantaId } from './new-fan';

/** A fan the app knows, as its record is stored. */
export interface KnownFan {
  readonly id: string;
  readonly name: string;
  readonly modelNumber: string;
}

/** The default scenario's 60 l fan: humidity module at 65 %, motion sensor switched on. */
export const quorvanta: KnownFan = { id: quorvantaId, name: 'Quorvanta 60', modelNumber: '60' };
/** The default scenario's 30 l fan: humidity module, no motion sensor. */
export const kitchen: KnownFan = { id: kitchenId, name: 'Zephrix:Kitchen', modelNumber: '30' };

/** The default scenario's 15 l fan: neither module. */
export const loft: KnownFan = { id: '5A:E1:01:00:00:03', name: 'Zephrix:Loft', modelNumber: '15' };

/** A returning user who has paired `fan` opens it from the fan list, then Settings, then the `entry`. */
export async function openSettingOfKnownFan(fan: KnownFan, entry: string): Promise<HomeSession> {
  const session = await openApp();
  const { page } = session;
  await page.evaluate((record) => {
    localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify([record])));
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
  }, fan);
  await page.reload();
  await page.evaluate(
    (id) => (window as unknown as VirtualFansWindow).virtualFans.set(id, { bonded: true }),
    fan.id,
  );
  const screen = page.locator('section:not([inert])');
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  const displayName = fan.name.replace(/^Zephrix:/, '');
  await screen.getByRole('button', { name: new RegExp(displayName) }).click();
  await heading(displayName).waitFor();
  await banner(screen).getByText('Connected').waitFor();
  await screen.getByRole('button', { name: 'Settings' }).click();
  await heading('Settings').waitFor();
  await screen.getByRole('button', { name: entry, exact: true }).click();
  await heading(entry).waitFor();
  return { ...session, screen };
}
