/*
 * Checks the banner endpoints of a running dev service over HTTP: which lists a banner type
 * answers, what an entry carries, how a farmer's story is fetched by id, and whether picture paths
 * can be downloaded. One client and one token from a single login are shared by the whole run.
 * Nothing resets the service between the tests, so they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededMobiles as m, startClient, type Client } from './client';

let client: Client;
let token: string;
beforeAll(async () => {
  client = await startClient();
  token = (await client.login(m.retBoth)).token;
});
afterAll(() => client.service.close());

const banners = (type: string) =>
  client.call('GET', 'banners/getBannersByType', token, [['banner_type', type]]);

describe('promotions', () => {
  // A row holds the label, the exact keys in order, and the list lengths in that same order. The
  // last label has no lists of its own and gets the farmers' lists, so an unknown type falls back
  // instead of failing.
  it.each([
    ['Key Products', ['fcKeyProducts', 'vcKeyProducts'], [3, 3]],
    ['Star Retailer', ['fcStarRetailers', 'vcStarRetailers'], [2, 2]],
    ['Champion Distributor', ['fcChampionDistributors', 'vcChampionDistributors'], [1, 1]],
    ['Delighted Farmers', ['fcDelightedFarmers', 'vcDelightedFarmers'], [2, 1]],
    ['Anything else', ['fcDelightedFarmers', 'vcDelightedFarmers'], [2, 1]],
  ])('%s answers its two lists only', async (type, keys, lengths) => {
    const reply = await banners(type);
    const data = reply.body.data as Record<string, unknown[]>;
    // The comparison goes by position, so an extra list or two swapped ones would fail here.
    expect(Object.keys(data)).toEqual(keys);
    expect(keys.map((k) => data[k]!.length)).toEqual(lengths);
  });

  it('key products carry their details; a vegetable crop has no grain type', async () => {
    const data = (await banners('Key Products')).body.data as Record<
      string,
      Record<string, unknown>[]
    >;
    expect(data.fcKeyProducts![0]).toEqual({
      crop_name: 'Paddy',
      variety_name: 'QRP 555 Gold',
      duration_from: 125,
      duration_to: 130,
      grain_type: 'Long slender',
      photo: 'uploads/varieties/qrp-555-gold.svg',
      cover_photo: 'uploads/keyproducts/qrp-555-gold-cover.svg',
      features: expect.arrayContaining(['Good cooking quality and aroma']),
    });
    // The key has to be absent; a grain_type of null would still fail.
    expect(data.vcKeyProducts![0]).not.toHaveProperty('grain_type');
    expect(data.vcKeyProducts![2]).not.toHaveProperty('features');
  });

  it("a farmer's story by id; an unknown id is refused", async () => {
    const story = await client.call('POST', 'banners/getDelightedFarmerById', token, [
      ['id', '12'],
    ]);
    expect(story.body.data).toMatchObject({
      name: 'Dnyaneshwar Shinde',
      hq_name: 'Nashik',
      state_name: 'Maharashtra',
      sowing_area: 2.5,
      net_income: 94100,
    });
    const unknown = await client.call('POST', 'banners/getDelightedFarmerById', token, [
      ['id', '99'],
    ]);
    expect(unknown.body).toEqual({
      status: false,
      message: 'This delighted farmer story is not available.',
      data: {},
    });
  });

  it('the served pictures exist', async () => {
    const data = (await banners('Key Products')).body.data as Record<
      string,
      { cover_photo: string }[]
    >;
    for (const path of [
      data.fcKeyProducts![0]!.cover_photo,
      'uploads/farmers/farmer-21.svg',
      'uploads/gifts/dbt.svg',
    ]) {
      // The paths have no leading slash, so baseAddress has to end with one.
      const response = await fetch(`${client.service.baseAddress}${path}`);
      // The path serves as the failure message and tells which picture of the loop is missing.
      expect(response.status, path).toBe(200);
    }
  });
});
