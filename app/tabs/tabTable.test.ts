/*
 * Checks that the tab rows, the settings of each row's page and the addresses built from them
 * agree. The tests loop over the rows, so a new row is covered without a new test. Expectations
 * about this build use the settings module imported here, while those about replaced variables
 * load a second copy through `loadSettingsWith`. The last test compares the set-up order with one
 * worked out again from the rows.
 */
import * as settings from '../config/settings';
import {
  productionAddress,
  tabPageSettings,
  tabSettings,
  type TabPageSettings,
} from '../config/tabAddresses';
import { pageTabRows, type TabRow } from './tabRows';
import { pageSetupOrder, pageTabs } from './tabTable';

const rows: readonly TabRow[] = pageTabRows;
const pageOf = (row: TabRow): TabPageSettings => tabPageSettings[row.page];

function loadSettingsWith(env: Record<string, string>): typeof settings {
  let loaded: typeof settings | undefined;
  // A fresh module registry makes the settings module run again and read the variables just set;
  // the copy imported above keeps its values.
  jest.isolateModules(() => {
    Object.assign(process.env, env);
    try {
      loaded = require('../config/settings') as typeof settings;
    } finally {
      // Runs also when the load throws, so one case's variables do not reach the next.
      for (const name of Object.keys(env)) delete process.env[name];
    }
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now unless the load
  // threw.
  return loaded!;
}

describe('tab rows', () => {
  it('give every tab its own label, icon and page view', () => {
    for (const field of ['label', 'icon', 'controller'] as const) {
      // A set drops duplicates, so two rows sharing a value make it smaller than the row count.
      expect(new Set(rows.map((row) => row[field])).size).toBe(rows.length);
    }
  });

  it('are read by the settings: each of their variables is known, each address checked', () => {
    for (const page of rows.map(pageOf)) {
      const own = [
        [page.identifier, 'identifier'],
        [page.startAddress, 'address'],
        [page.address, 'address'],
      ] as const;
      for (const [setting, kind] of own) {
        // A page may lack an identifier or a start address; those entries are skipped.
        if (setting) expect(tabSettings).toContainEqual({ ...setting, kind });
      }
    }
    for (const setting of tabSettings) {
      expect(settings.unknownSettingNames([setting.name])).toEqual([]);
      // One value tests both kinds: an address must be http(s), while an identifier takes this
      // text without complaint.
      expect(settings.settingProblem(setting.name, 'ftp://x')).toBe(
        setting.kind === 'address'
          ? `${setting.name} is "ftp://x", not an absolute http(s) address`
          : null,
      );
    }
  });

  it.each(pageTabs.map((tab, index) => [tab.label, index] as const))(
    '%s: the browser build may frame its pages, and its variables point it elsewhere',
    (_label, index) => {
      const row = rows[index]!;
      const page = pageOf(row);
      const tab = pageTabs[index]!;
      expect(settings.webAddressSettings.pageUrls).toEqual(
        expect.arrayContaining([tab.startUrl, tab.tapUrl]),
      );

      const local = 'http://127.0.0.1:8001';
      const moved = loadSettingsWith({
        [page.address.name]: `${local}/pulsada`,
        ...(page.startAddress ? { [page.startAddress.name]: `${local}/inicio` } : {}),
      }).tabPageAddresses[row.page];
      // Without a start address of its own, a page starts at its tap address, so both are
      // `/pulsada`.
      expect([moved.startUrl, moved.tapUrl]).toEqual([
        page.startAddress ? `${local}/inicio` : `${local}/pulsada`,
        `${local}/pulsada`,
      ]);
    },
  );

  it("build their station addresses from the row's identifier, which the build can replace", () => {
    const built = rows.filter((row) => pageOf(row).identifier);
    // Without this, the loop below would pass with no row to check.
    expect(built.length).toBeGreaterThan(0);
    for (const row of built) {
      // The spaces around the identifier must be trimmed before it enters an address.
      const moved = loadSettingsWith({ [pageOf(row).identifier!.name]: ' PLprueba42 ' })
        .tabPageAddresses[row.page];
      expect(moved.identifier).toBe('PLprueba42');
      expect(moved.startUrl).toContain('PLprueba42');
      expect(moved.startUrl).not.toBe(settings.tabPageAddresses[row.page].startUrl);
    }
    expect(loadSettingsWith({ EXPO_PUBLIC_PODCAST_PLAYLIST_ID: 'PLprueba42' }).podcastUrl).toBe(
      'https://www.youtube.com/playlist?list=PLprueba42',
    );
  });

  it('refuse an address built from an identifier the row lacks', () => {
    const page: TabPageSettings = {
      address: { name: 'EXPO_PUBLIC_AGENDA_URL', override: undefined, production: (id) => id },
    };
    expect(() => productionAddress(page, page.address, '')).toThrow(
      'EXPO_PUBLIC_AGENDA_URL is built from an identifier, but the row has none',
    );
  });

  it('put the tabs that load first at the head of the set-up order, each group in bar order', () => {
    // The station's five pages: Prédicas and Películas first, then the others.
    expect(pageSetupOrder.filter((index) => index < 5)).toEqual([3, 4, 0, 1, 2]);
    // A sixth row that loads first would give 3, 4, 5, 0, 1, 2, and the check above would still
    // hold.
    const first = rows.flatMap((row, index) => (row.loadsFirst ? [index] : []));
    const rest = rows.flatMap((row, index) => (row.loadsFirst ? [] : [index]));
    expect(pageSetupOrder).toEqual([...first, ...rest]);
  });
});
