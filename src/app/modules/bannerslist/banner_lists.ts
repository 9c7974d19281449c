import { useEffect, useState } from 'react';
import { field, isList, isObject, type Json, type JsonObject } from '../../core/json_value';
import { useService } from '../../core/service';

/** The kinds of promotion a banner list shows; any type but these two lists farmers. */
export type BannerKind = 'Star Retailer' | 'Champion Distributor' | 'Delighted Farmer';

export function kindOf(bannerType: string): BannerKind {
  if (bannerType === 'Star Retailer' || bannerType === 'Champion Distributor') return bannerType;
  return 'Delighted Farmer';
}

const listKeys: Record<BannerKind, readonly [fc: string, vc: string]> = {
  'Star Retailer': ['fcStarRetailers', 'vcStarRetailers'],
  'Champion Distributor': ['fcChampionDistributors', 'vcChampionDistributors'],
  'Delighted Farmer': ['fcDelightedFarmers', 'vcDelightedFarmers'],
};

/** An item of a banner list, kept as the service sent it. */
export type BannerItem = JsonObject;

export interface BannerLists {
  fc: BannerItem[];
  vc: BannerItem[];
}

/** A list of the reply; a missing key counts as an empty list. */
export function itemsOf(data: Json | undefined, key: string): BannerItem[] {
  const list = field(data, key);
  if (list === undefined || list === null) return [];
  if (!isList(list)) throw new TypeError(`"${key}" is not a list`);
  return list.filter(isObject);
}

export function readBannerLists(kind: BannerKind) {
  const [fcKey, vcKey] = listKeys[kind];
  return (data: Json | undefined): BannerLists => ({
    fc: itemsOf(data, fcKey),
    vc: itemsOf(data, vcKey),
  });
}

/**
 * Loads the two lists of a banner type once, when the screen opens. Until then, and after a
 * refusal, both lists are empty.
 */
export function useBannerLists(bannerType: string, beforeLoad?: () => Promise<void>): BannerLists {
  const call = useService();
  const [lists, setLists] = useState<BannerLists>({ fc: [], vc: [] });
  useEffect(() => {
    const getBannerList = async () => {
      await beforeLoad?.();
      const result = await call({
        path: 'banners/getBannersByType',
        form: 'authenticatedGet',
        fields: [['banner_type', bannerType]],
        read: readBannerLists(kindOf(bannerType)),
      });
      if (result.ok) setLists(result.data);
    };
    void getBannerList();
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [call, bannerType]);
  return lists;
}
