import { Box, Paper, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { field } from '../../core/json_value';
import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView, openDashboardViewRET } from '../../core/routes';
import { fileAddress, useService } from '../../core/service';
import { isGift, readGiftSlabs, slabRange, slabText, type GiftSlab } from '../../pojo/gift_slab';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

const tileHeight = 200;

function GiftTile({ gift }: { gift: GiftSlab }) {
  const photo = fileAddress(slabText(gift, 'photo'));
  if (!isGift(gift)) {
    return (
      <Paper
        elevation={2}
        data-testid="gift-tile"
        sx={{ height: tileHeight, borderRadius: '14px', overflow: 'hidden', bgcolor: '#fff' }}
      >
        <Box
          component="img"
          src={photo}
          alt="Direct Benefit Transfer"
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </Paper>
    );
  }
  return (
    <Paper
      elevation={2}
      data-testid="gift-tile"
      sx={{
        height: tileHeight,
        borderRadius: '14px',
        bgcolor: '#fff',
        p: 1,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="img"
        src={photo}
        alt=""
        sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
      />
      <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'center', mt: 0.5 }} noWrap>
        {slabText(gift, 'short_name')}
      </Typography>
      <Typography sx={{ fontSize: 13, textAlign: 'center', color: '#ea8830', fontWeight: 600 }}>
        {`Points ${slabRange(gift)}`}
      </Typography>
    </Paper>
  );
}

/** The gifts of the field-crop scheme with the point range of each; read only. */
export function GiftCatalogueView() {
  const navigator = useNavigator();
  const call = useService();
  const [fcGifts, setFcGifts] = useState<GiftSlab[] | null>(null);
  const [role, setRole] = useState<string | null>(null);

  useEffect(() => {
    const getCatalogue = async () => {
      setRole((await LoginStore.open()).getString('role_type'));
      const result = await call({
        path: 'scheme-gift-points/getSchemeGiftPoints',
        form: 'authenticatedGet',
        read: (data) => readGiftSlabs(field(data, 'fc_gifts')),
      });
      if (result.ok) setFcGifts(result.data);
    };
    void getCatalogue();
  }, [call]);

  // Back to the home of the stored role; any other role stays on the catalogue.
  const back = async () => {
    const stored = role ?? (await LoginStore.open()).getString('role_type');
    if (stored === RoleCode.RET || stored === RoleCode.DRT) {
      void navigator.pushReplacement(openDashboardViewRET());
    } else if (stored === RoleCode.TSM || stored === RoleCode.MDO) {
      void navigator.pushReplacement(openDashboardSpView());
    }
  };

  return (
    <ScreenScaffold
      title="Gift Catalogue"
      onBack={() => void back()}
      bodySx={{ bgcolor: '#f6f7fb', overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {/* Nothing on a tile takes the focus, so the list itself does: a keyboard scrolls it. */}
      <Box
        role="region"
        aria-label="Gifts"
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
          {(fcGifts ?? []).map((gift, index) => (
            <GiftTile key={index} gift={gift} />
          ))}
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
