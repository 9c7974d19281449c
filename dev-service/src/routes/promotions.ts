/*
 * Answers the app's banner requests: one route turns a banner type into a field-crop and a
 * vegetable-crop list, the other returns a single farmer's story. Both run the user check before
 * their handler. The replies are built anew from the seed lists and the store on each request, and
 * nothing here changes either of them.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, field, parseId, Refusal } from '../http';
import type { Vertical } from '../seed';
import {
  championDistributors,
  delightedFarmers,
  keyProducts,
  stateName,
  starRetailers,
  type FarmerSeed,
} from '../seed_promotions';
import { cropById, varietyById, type Store } from '../store';

function partners(
  store: Store,
  ids: Readonly<Record<Vertical, readonly number[]>>,
  vertical: Vertical,
) {
  // An id with no user in the store yields an empty array, which flatMap drops. The list can
  // therefore be shorter than the ids, but it keeps their order.
  return ids[vertical].flatMap((id) => {
    const user = store.userById(id);
    if (!user) return [];
    return [
      {
        photo: user.photo,
        village: user.village,
        business_name: user.business_name,
        hq_name: vertical === 'FC' ? user.fc_hq_name : user.vc_hq_name,
        state_name: stateName,
      },
    ];
  });
}

function farmerItem(f: FarmerSeed) {
  return {
    id: f.id,
    photo: f.photo,
    name: f.name,
    address: f.address,
    hq_name: f.hq_name,
    state_name: stateName,
  };
}

/**
 * Keeps the seed order and leaves out a product whose variety is unknown; a variety whose crop is
 * unknown stays, with an empty crop name.
 */
function keyProductsOf(vertical: Vertical) {
  return keyProducts
    .filter((k) => k.vertical === vertical)
    .flatMap((k) => {
      const variety = varietyById(k.variety_id);
      if (!variety) return [];
      // grain_type and features are left out of the object when the seed has none, and features is
      // copied so that the reply does not share the seed's array.
      return [
        {
          crop_name: cropById(variety.crop_id)?.name ?? '',
          variety_name: variety.name,
          duration_from: k.duration_from,
          duration_to: k.duration_to,
          ...(k.grain_type !== undefined ? { grain_type: k.grain_type } : {}),
          photo: variety.photo,
          cover_photo: k.cover_photo,
          ...(k.features !== undefined ? { features: [...k.features] } : {}),
        },
      ];
    });
}

/** The two lists of a banner type: its field-crop and its vegetable-crop list. */
function bannerLists(store: Store, bannerType: string): Record<string, unknown[]> {
  const both = <T>(fc: string, vc: string, of: (v: Vertical) => T[]) => ({
    [fc]: of('FC'),
    [vc]: of('VC'),
  });
  // The match is exact: "key products" in small letters lands in the default case.
  switch (bannerType) {
    case 'Key Products':
      return both('fcKeyProducts', 'vcKeyProducts', keyProductsOf);
    case 'Star Retailer':
      return both('fcStarRetailers', 'vcStarRetailers', (v) => partners(store, starRetailers, v));
    case 'Champion Distributor':
      return both('fcChampionDistributors', 'vcChampionDistributors', (v) =>
        partners(store, championDistributors, v),
      );
    default:
      // Any other type is a delighted-farmer promotion.
      return both('fcDelightedFarmers', 'vcDelightedFarmers', (v) =>
        delightedFarmers.filter((f) => f.vertical === v).map(farmerItem),
      );
  }
}

export function promotionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const authenticated = { onRequest: requireUser(ctx) };

  app.get('/api/banners/getBannersByType', authenticated, async (request) => {
    // Trimming serves only the emptiness test; the text goes on as it was sent.
    const bannerType = field(request, 'banner_type') ?? '';
    if (bannerType.trim() === '') throw new Refusal('The banner type field is required.');
    return accepted(`${bannerType}.`, bannerLists(ctx.store, bannerType));
  });

  app.post('/api/banners/getDelightedFarmerById', authenticated, async (request) => {
    const farmer = delightedFarmers.find((f) => f.id === parseId(field(request, 'id')));
    if (!farmer) throw new Refusal('This delighted farmer story is not available.');
    // Takes vertical and address out of the story. Every other field of the seed is sent, so a
    // field added there appears in this reply too.
    const { vertical: _vertical, address: _address, ...story } = farmer;
    return accepted('Delighted farmer.', { ...story, state_name: stateName });
  });
}
