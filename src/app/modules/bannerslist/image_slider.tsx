import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { asText, isList, type Json, type JsonObject } from '../../core/json_value';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { fileAddress, useService } from '../../core/service';
import { ImageCarousel } from '../../widgets/image_carousel';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { itemText } from './banner_cards';
import { itemsOf } from './banner_lists';
import { openKeyProductDetails, type ImageSliderProps } from './index';

/** A key product, kept as the service sent it. */
type KeyProduct = JsonObject;

interface KeyProducts {
  fcKeyProducts: KeyProduct[];
  vcKeyProducts: KeyProduct[];
}

function readKeyProducts(data: Json | undefined): KeyProducts {
  return {
    fcKeyProducts: itemsOf(data, 'fcKeyProducts'),
    vcKeyProducts: itemsOf(data, 'vcKeyProducts'),
  };
}

function featuresOf(product: KeyProduct): string[] {
  const features = product.features;
  return isList(features) ? features.map((f) => asText(f)) : [];
}

/** The key products of one crop vertical in a full-screen carousel. */
export function ImageSlider({ bannerType, cropType }: ImageSliderProps) {
  const navigator = useNavigator();
  const call = useService();
  const [products, setProducts] = useState<KeyProducts>({ fcKeyProducts: [], vcKeyProducts: [] });

  useEffect(() => {
    const getBannerList = async () => {
      const result = await call({
        path: 'banners/getBannersByType',
        form: 'authenticatedGet',
        fields: [['banner_type', bannerType]],
        read: readKeyProducts,
      });
      if (result.ok) setProducts(result.data);
    };
    void getBannerList();
  }, [call, bannerType]);

  const shown = cropType === 'FC' ? products.fcKeyProducts : products.vcKeyProducts;

  const buildKeyProductSlide = (index: number) => {
    const product = shown[index]!;
    const open = () =>
      void navigator.push(
        openKeyProductDetails({
          cropName: itemText(product, 'crop_name'),
          varietyName: itemText(product, 'variety_name'),
          durationFrom: itemText(product, 'duration_from'),
          durationTo: itemText(product, 'duration_to'),
          grainType: itemText(product, 'grain_type'),
          photo: itemText(product, 'photo'),
          features: featuresOf(product),
        }),
      );
    return (
      <Box
        data-testid="key-product-slide"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: `url("${fileAddress(itemText(product, 'cover_photo'))}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            px: 1,
            py: 1,
            gap: 1,
            background: 'linear-gradient(rgba(0,0,0,0.45), rgba(0,0,0,0))',
          }}
        >
          <IconButton
            aria-label="Back"
            onClick={() => void navigator.pushReplacement(openDashboardViewRET())}
            sx={{ color: '#fff' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: 700 }}
          >
            Key Products
          </Typography>
          <Box
            component="img"
            src="./assets/icon/harvelo_icon.png"
            alt="Harvelo"
            sx={{ width: 40, height: 40, borderRadius: '10px' }}
          />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ px: 2, pb: 5 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: '14px',
              bgcolor: 'rgba(60, 60, 60, 0.55)',
              backdropFilter: 'blur(2px)',
            }}
          >
            <Box
              component="img"
              src={fileAddress(itemText(product, 'photo'))}
              alt=""
              sx={{
                width: 72,
                height: 72,
                borderRadius: '10px',
                objectFit: 'cover',
                bgcolor: '#fff',
                flexShrink: 0,
              }}
            />
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ color: '#fff', fontSize: 15 }}>
                {itemText(product, 'crop_name')}
              </Typography>
              <Typography sx={{ color: '#fff', fontSize: 22, fontWeight: 700 }}>
                {itemText(product, 'variety_name')}
              </Typography>
            </Box>
          </Box>
          <Button
            variant="contained"
            fullWidth
            onClick={open}
            sx={{ mt: 1.5, py: 1.25, borderRadius: '10px', textTransform: 'none', fontSize: 16 }}
          >
            Learn More
          </Button>
        </Box>
      </Box>
    );
  };

  return (
    <ScreenScaffold
      bodySx={{
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <ImageCarousel count={shown.length} renderSlide={buildKeyProductSlide} label="Key Products" />
    </ScreenScaffold>
  );
}
