/*
 * Tests the merchant map page through the markers, circles and moves recorded by a fake map, along
 * with the position kept in the store. The position and the merchant list arrive independently, so
 * the cases vary which one comes first, or refuse the position altogether, and check that each
 * marker is added once. The shared rows include two merchants at one place and one without
 * coordinates, for the icon and navigation cases.
 */
import { describe, expect, it } from 'vitest';
import { advance, createFakePlatform, flush, mountPage, useFakeClock, type MountedApp } from '../../../tests/support';

type Fake = ReturnType<typeof createFakePlatform>;

/**
 * Rows 2 and 3 stand at the same place, once as text with trailing zeros and once as numbers, so
 * comparing them as strings would tell them apart. Row 4 has blank coordinates.
 */
const rows = [
  { id: 1, merchants_name: '小笼馆', address: '福佑路278号', Latitude: '31.228460', Longitude: '121.478220' },
  { id: 2, merchants_name: '洗衣坊', address: '福州路555号', Latitude: '31.235500', Longitude: '121.472800' },
  { id: 3, merchants_name: '本帮菜', address: '九江路619号', Latitude: 31.2355, Longitude: 121.4728 },
  { id: 4, merchants_name: '无坐标', address: '某路', Latitude: '', Longitude: '' },
];

/**
 * `setup` runs after the default list answer is registered and before the page mounts, so it can
 * replace that answer or set the position reply in time for the first requests.
 */
async function open(setup: (fake: Fake) => void = () => {}): Promise<MountedApp> {
  useFakeClock();
  const fake = createFakePlatform();
  fake.server.on('/merchant/Index/index', { body: { code: 1, data: { data: rows, current_page: 1, last_page: 1 } } });
  setup(fake);
  const m = await mountPage('/pages/address/address_map', { fake });
  await flush();
  return m;
}

/**
 * A marker id is the merchant's id, an underscore and a time; the part before the underscore is
 * enough to name the merchant.
 */
const icons = (m: MountedApp) => m.fake.geo.map.markers.map((mk) => [String(mk.id).split('_')[0], mk.iconPath]);

describe('merchant map', () => {
  it('marks the position on an empty map, lists without a position and adds the merchants’ markers', async () => {
    const m = await open((fake) => {
      // the position answers after the first list reply
      fake.geo.locationAnswer = 'hang';
    });
    // The list does not wait for the position: the request goes out with lat and lng empty.
    expect(m.fake.server.requestsTo('/merchant/Index/index')[0].fields).toMatchObject({ mc_id: '', page: '1', lat: '', lng: '' });
    expect(m.page().showLoading).toBe(false);
    // The merchant with blank coordinates gets a marker too. With no position known, there is no
    // range circle.
    expect(m.fake.geo.map.markers.map((mk) => mk.title)).toEqual(['小笼馆', '洗衣坊', '本帮菜', '无坐标']);
    expect(m.fake.geo.map.circles).toEqual([]);
  });

  it('puts the position marker first when the position comes before the merchants, with the 50 m circle', async () => {
    const m = await open((fake) => {
      fake.geo.locationAnswer = { latitude: 31.2285, longitude: 121.4782, address: { poiName: '人民广场' } };
      // The 50 ms delay lets the position win, leaving its marker alone on the map until the list
      // arrives.
      fake.server.on('/merchant/Index/index', { delay: 50, body: { code: 1, data: { data: rows, current_page: 1, last_page: 1 } } });
    });
    expect(m.fake.geo.map.markers).toHaveLength(1);
    expect(m.fake.geo.map.markers[0]).toMatchObject({ latitude: 31.2285, title: '人民广场', iconPath: '/static/images/marks_2.png?v=2025001' });
    expect(m.fake.geo.map.circles).toEqual([
      { id: 'range-circle', latitude: 31.2285, longitude: 121.4782, radius: 50, strokeWidth: 0, strokeColor: '#ffffff', fillColor: '#FF650033', color: '#ffffff' },
    ]);
    expect(m.store.getters.mapInfo).toEqual({ latitude: 31.2285, longitude: 121.4782, address: '人民广场' });
    await advance(50);
    // One position marker plus four merchants; the list adds to the markers and does not replace
    // them.
    expect(m.fake.geo.map.markers).toHaveLength(5);
  });

  it('picks a merchant: both markers at its place turn to the here icon and the position follows it', async () => {
    const m = await open((fake) => {
      fake.geo.locationAnswer = 'hang';
    });
    m.el.querySelectorAll<HTMLElement>('.row')[1].click();
    await flush();
    // Row 2 was tapped, and row 3 changes with it because withIcons goes by place, not by id.
    expect(icons(m)).toEqual([
      ['1', '/static/images/marks_1.png?v=2025001'],
      ['2', '/static/images/marks_2.png?v=2025001'],
      ['3', '/static/images/marks_2.png?v=2025001'],
      ['4', '/static/images/marks_1.png?v=2025001'],
    ]);
    // The store takes the coordinates as the row holds them, here text, not converted to numbers.
    expect(m.store.getters.mapInfo).toEqual({ latitude: '31.235500', longitude: '121.472800', address: '福州路555号' });
    expect(m.fake.geo.map.moves.at(-1)).toEqual({ latitude: '31.235500', longitude: '121.472800' });
    expect(m.page().showLoading).toBe(true);
    // The loading mark stays for up to 1000 ms after a pick.
    await advance(1000);
    expect(m.page().showLoading).toBe(false);
    expect(m.el.querySelectorAll('.name')[1].classList.contains('active')).toBe(true);
  });

  it('opens the web map for a merchant with coordinates only, without picking the row', async () => {
    const m = await open();
    const go = m.el.querySelectorAll<HTMLElement>('.go');
    go[0].click();
    // Row 4 opens nothing: hasCoordinates rejects blank text before converting it, since
    // Number('') is 0 and would pass as a coordinate.
    go[3].click();
    // The web map gets numbers, so '31.228460' arrives as 31.22846.
    expect(m.fake.geo.openedLocations).toEqual([{ latitude: 31.22846, longitude: 121.47822, name: '小笼馆', address: '福佑路278号' }]);
    expect(m.page().activeId).toBe(-1);
  });

  it('falls back when the position is refused: the fallback position and each merchant are marked once', async () => {
    const m = await open((fake) => {
      fake.geo.locationAnswer = { fail: { code: -4, errMsg: 'getLocation:fail permission denied' } };
    });
    expect(m.store.getters.mapInfo).toEqual({ latitude: '31.230416', longitude: '121.473701', address: '上海市人民广场' });
    expect(m.fake.modals[0]).toMatchObject({ title: '定位权限被拒绝' });
    // Five titles for one fallback position and four merchants: neither the refusal nor the list
    // load may add a marker twice.
    expect(m.fake.geo.map.markers.map((mk) => mk.title)).toEqual(['上海市人民广场', '小笼馆', '洗衣坊', '本帮菜', '无坐标']);
  });

  it('adds the next page’s merchants after the earlier markers, each once', async () => {
    const more = [
      { id: 5, merchants_name: '面馆', address: '南京东路1号', Latitude: '31.2400', Longitude: '121.4800' },
      { id: 6, merchants_name: '茶室', address: '南京东路2号', Latitude: '31.2410', Longitude: '121.4810' },
    ];
    const m = await open((fake) => {
      fake.geo.locationAnswer = 'hang';
      // The answer depends on the page asked for, and last_page 2 is what allows the second load
      // on reaching the bottom.
      fake.server.on('/merchant/Index/index', (req) =>
        req.fields.page === '1'
          ? { body: { code: 1, data: { data: rows, current_page: 1, last_page: 2 } } }
          : { body: { code: 1, data: { data: more, current_page: 2, last_page: 2 } } },
      );
    });
    await m.reachBottom();
    await flush();
    expect(m.fake.server.requestsTo('/merchant/Index/index').map((r) => r.fields.page)).toEqual(['1', '2']);
    // Four markers from page 1, then two from page 2; marking the whole list again on each load
    // would repeat the first four.
    expect(m.fake.geo.map.markers.map((mk) => mk.title)).toEqual(['小笼馆', '洗衣坊', '本帮菜', '无坐标', '面馆', '茶室']);
  });
});
