/*
 * Draws one card for each slab of the points timeline and marks the ones that the partner's total
 * falls in. On mount the view reads the stored role, then asks the service for the timeline, and
 * readTimeline reduces the reply to slabs and total. Each slab is then classified by classifySlab,
 * and that kind decides the card's colours, its third picture, the notice for a total of 0 and the
 * pill with the missing points. The total is held in its raw form: the number derived from it is
 * for comparing, the raw value for display.
 */
import { Box, Paper, Typography } from '@mui/material';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { asNumber, asText, field, type Json } from '../../core/json_value';
import { LoginStore, RoleCode } from '../../core/login_store';
import { fileAddress, useService } from '../../core/service';
import { readGiftSlabs, type GiftSlab } from '../../pojo/gift_slab';
import { cssColor } from '../../utils/colors';
import { buildListSeparator } from '../../widgets/common_widgets';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { classifySlab, itemPhotos, rangeText, toNextSlab, type SlabKind } from './milestone_slabs';

const fontFamily = '"SF Pro Display", Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';
const yellow = cssColor(0xffffcc00);
const orange = cssColor(0xffff6e00);

/**
 * What the view needs from the reply. The total stays raw Json, so a missing or non-numeric value
 * reaches the view and is judged there.
 */
interface Timeline {
  slabs: GiftSlab[];
  total: Json | undefined;
}

function readTimeline(data: Json | undefined): Timeline {
  return { slabs: readGiftSlabs(field(data, 'fcSlabs')), total: field(data, 'fcTotalPoints') };
}

/**
 * The round slab mark, with the range below it. The range is left out when undefined, as in the
 * notice, which has no slab of its own. A newline in the top text breaks the line because of the
 * pre-line style.
 */
function Badge({ top, range, highlighted }: { top: string; range?: string; highlighted: boolean }) {
  return (
    <Box
      sx={{
        width: 64,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Box
        data-testid="slab-badge"
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: highlighted
            ? `linear-gradient(135deg, ${cssColor(0xff4153b7)}, ${cssColor(0xcc1d2451)})`
            : cssColor(0xffa0a0a0),
          color: '#fff',
        }}
      >
        <Typography
          sx={{
            whiteSpace: 'pre-line',
            textAlign: 'center',
            fontSize: 11,
            fontWeight: 700,
            lineHeight: 1.1,
            fontFamily,
          }}
        >
          {top}
        </Typography>
      </Box>
      {range !== undefined && (
        <Typography sx={{ fontSize: 11, fontWeight: 600, fontFamily, textAlign: 'center' }}>
          {range}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A box of constant size that keeps its width when it has no children, so the columns line up from
 * card to card even where a slab has fewer gifts.
 */
function Place({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ width: 60, height: 60, flexShrink: 0, display: 'grid', placeItems: 'center' }}>
      {children}
    </Box>
  );
}

function Picture({ src, testId }: { src: string; testId?: string }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      data-testid={testId}
      sx={{ width: 56, height: 56, objectFit: 'contain', borderRadius: '8px', bgcolor: '#fff' }}
    />
  );
}

function PointsBlock({ value, colour }: { value: string; colour?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 48, textAlign: 'center' }}>
      <Typography sx={{ whiteSpace: 'pre-line', fontSize: 11, lineHeight: 1.2, fontFamily }}>
        {'Your \nPoints'}
      </Typography>
      <Typography
        data-testid="your-points"
        sx={{ fontSize: 15, fontWeight: 700, color: colour, fontFamily, minHeight: 22 }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One row of the timeline. Both 'current' and 'reachedTop' are highlighted and show the total; a
 * plain card leaves the points value blank.
 */
function SlabCard({
  slab,
  n,
  kind,
  total,
  role,
}: {
  slab: GiftSlab;
  n: number;
  kind: SlabKind;
  total: Json | undefined;
  role: string | null;
}) {
  // One entry per gift, with an empty string for a gift without a photo, so the length checks
  // below count gifts and not pictures.
  const photos = itemPhotos(slab);
  const highlighted = kind !== 'plain';
  let third: ReactNode = null;
  // The third gift's own picture appears only for role RET on the current slab, and only if there
  // are three gifts; with two, the place stays empty. In every other case, 'reachedTop' included,
  // two or more gifts give the bundled transfer picture. With the total at 1200 in the slab
  // 1000-4999, RET sees the third photo and other roles see the bundled one.
  if (kind === 'current' && role === RoleCode.RET) {
    if (photos.length >= 3) third = <Picture src={fileAddress(photos[2]!)} testId="third-place" />;
  } else if (photos.length >= 2) {
    third = <Picture src="./assets/drtdbt_img.png" testId="third-place" />;
  }
  return (
    <Paper
      elevation={highlighted ? 4 : 0}
      data-testid="slab-card"
      data-kind={kind}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        p: 1,
        borderRadius: '14px',
        bgcolor: highlighted ? '#fff' : cssColor(0xffdedddd),
        border: highlighted ? `2px solid ${cssColor(0xff4153b7)}` : '2px solid transparent',
      }}
    >
      <Badge top={`${n}\nSLAB`} range={rangeText(slab)} highlighted={highlighted} />
      <Place>{photos[0] !== undefined && <Picture src={fileAddress(photos[0])} />}</Place>
      <Place>
        {photos.length >= 2 ? (
          <Picture src={fileAddress(photos[1]!)} />
        ) : (
          <Typography
            sx={{
              whiteSpace: 'pre-line',
              fontSize: 10,
              fontWeight: 700,
              textAlign: 'center',
              fontFamily,
              color: '#1d2451',
            }}
          >
            {'Direct Benefit\nTransfer'}
          </Typography>
        )}
      </Place>
      <Place>{third}</Place>
      <PointsBlock value={highlighted ? asText(total) : ''} colour={orange} />
    </Paper>
  );
}

/**
 * Stands above the current slab's card when the total is exactly 0; its "00" texts are constants,
 * not read from the slab.
 */
function YetToScanNotice() {
  return (
    <Paper
      elevation={2}
      data-testid="yet-to-scan"
      sx={{ borderRadius: '14px', overflow: 'hidden', mb: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, bgcolor: yellow }}>
        <Badge top={'00\nSLAB'} highlighted={false} />
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 15, fontFamily }}>
          You are yet to Scan
        </Typography>
        <PointsBlock value="00" />
      </Box>
    </Paper>
  );
}

/**
 * Drawn for a 'current' slab only. A total of 1200 in the slab 1000-4999 gives 4999 - 1200 + 1,
 * shown as "3800+"; a 'reachedTop' slab has a maximum of 0, so the same sum would be meaningless
 * there.
 */
function NextSlabPill({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1 }}>
      <Box
        data-testid="next-slab"
        sx={{ display: 'flex', px: 2, py: 0.75, borderRadius: '999px', bgcolor: yellow }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 600, fontFamily, whiteSpace: 'pre' }}>
          {'Scan to Next SLAB '}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 800, fontFamily, color: cssColor(0xff097a07) }}>
          {text}
        </Typography>
      </Box>
      <Box
        component="img"
        src="./assets/arrow_down_timeline.svg"
        alt=""
        data-testid="down-arrow"
        sx={{ width: 24, height: 32, mt: 0.5 }}
      />
    </Box>
  );
}

/** The slabs of the field-crop scheme as a timeline, with the partner's total placed on it. */
export function MilestoneView() {
  const call = useService();
  const [shownSlabs, setShownSlabs] = useState<GiftSlab[]>([]);
  const [fcTotalPoints, setFcTotalPoints] = useState<Json | undefined>(undefined);
  const [role, setRole] = useState<string | null>(null);

  useEffect(() => {
    // A separate async function, because an effect may return only a cleanup function or nothing,
    // not a promise.
    const getSlabData = async () => {
      // The role is set before the request goes out, so the cards, which need the reply, are first
      // drawn with the role already known.
      setRole((await LoginStore.open()).getString('role_type'));
      const result = await call({
        path: 'scan-points/getPointsTimeline',
        form: 'authenticatedGet',
        read: readTimeline,
      });
      // On a failed request the slabs stay an empty list, and the page shows its heading alone.
      if (!result.ok) return;
      // Total before slabs: even if the two updates were rendered separately, no card would be
      // drawn against a total not yet set.
      setFcTotalPoints(result.data.total);
      setShownSlabs(result.data.slabs);
    };
    void getSlabData();
  }, [call]);

  // Null when the raw total is not a number; classifySlab then calls every slab plain, so neither
  // notice nor pill appears.
  const total = asNumber(fcTotalPoints);
  return (
    <ScreenScaffold title="Milestones" bodySx={{ bgcolor: '#f6f7fb', fontFamily }}>
      <Box sx={{ p: 1.5 }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: 18, mb: 1.5, fontFamily, whiteSpace: 'pre' }}
        >
          {'Scan and Earn Points '}
        </Typography>
        {shownSlabs.map((slab, index) => {
          // Each slab is judged by itself, without its neighbours. A total in a gap between two
          // ranges therefore marks none, and overlapping ranges could mark two.
          const kind = classifySlab(slab, total);
          return (
            <Fragment key={index}>
              {index > 0 && buildListSeparator(index)}
              <Box>
                {kind === 'current' && total === 0 && <YetToScanNotice />}
                <SlabCard slab={slab} n={index + 1} kind={kind} total={fcTotalPoints} role={role} />
                {kind === 'current' && total !== null && (
                  <NextSlabPill text={toNextSlab(slab, total)} />
                )}
              </Box>
            </Fragment>
          );
        })}
      </Box>
    </ScreenScaffold>
  );
}
