import { Box, Button, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { fileAddress } from '../../core/service';
import { isPhotoSlot, type PhotoSlot } from '../../pojo/partner_record';
import { ZoomableImageView } from '../../widgets/zoomable_image_view';
import { imagePicker, type PickedPhoto } from '../../../platform/image_picker';
import { buildLabelName } from './partner_form_helpers';

/** The new captures of a form, by slot; a slot without one is absent. */
export type PhotoCaptures = Partial<Record<PhotoSlot, PickedPhoto>>;

/** One photo from the rear camera at quality 25; null when cancelled or when the camera fails. */
export async function capturePhoto(): Promise<PickedPhoto | null> {
  try {
    return await imagePicker.takePhoto();
  } catch (error) {
    console.warn('camera capture failed', error);
    return null;
  }
}

function release(photo: PickedPhoto | undefined): void {
  if (photo?.previewUrl.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(photo.previewUrl);
  }
}

/**
 * The photo slots of a partner form. A capture replaces the slot's earlier one; a cancelled
 * capture keeps it. The files are released when the form closes.
 */
export function usePhotoSlots(): {
  captures: PhotoCaptures;
  _pickImageFromCamera: (tag: string) => Promise<void>;
} {
  const [captures, setCaptures] = useState<PhotoCaptures>({});
  const held = useRef<PhotoCaptures>({});
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const slots = held;
    return () => {
      alive.current = false;
      Object.values(slots.current).forEach(release);
      slots.current = {};
    };
  }, []);

  const _pickImageFromCamera = useCallback(async (tag: string) => {
    const photo = await capturePhoto();
    if (!photo) return;
    if (!alive.current || !isPhotoSlot(tag)) {
      release(photo);
      return;
    }
    release(held.current[tag]);
    held.current = { ...held.current, [tag]: photo };
    setCaptures(held.current);
  }, []);

  return { captures, _pickImageFromCamera };
}

/** Where a box's picture comes from: a capture's preview, else the service's stored photo. */
export function photoSource(capturePreview: string | undefined, stored: string | null) {
  if (capturePreview) return capturePreview;
  return stored ? fileAddress(stored) : null;
}

/** The picture of a photo box, else "No image selected."; with zoom unless told otherwise. */
export function PhotoPreview({
  source,
  alt,
  zoom = true,
}: {
  source: string | null;
  alt: string;
  zoom?: boolean;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {source && zoom ? (
        <ZoomableImageView src={source} alt={alt} sx={{ width: '100%', height: '100%' }} />
      ) : source ? (
        <Box
          component="img"
          src={source}
          alt={alt}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      ) : (
        <Typography sx={{ fontSize: 14 }}>No image selected.</Typography>
      )}
    </Box>
  );
}

/** The white rounded button under a photo box that takes its photo. */
export function PhotoPickButton({
  label,
  required,
  onPick,
}: {
  label: string;
  required: boolean;
  onPick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
      <Button
        variant="contained"
        onClick={onPick}
        aria-label={label}
        sx={{
          bgcolor: '#fff',
          '&:hover': { bgcolor: grey[100] },
          textTransform: 'none',
          borderRadius: '20px',
          px: 2.5,
        }}
      >
        {buildLabelName(label, required)}
      </Button>
    </Box>
  );
}

/**
 * A photo box: the new capture, else the stored photo, else "No image selected.", above the
 * button that takes the photo.
 */
export function PhotoBox({
  label,
  required,
  capture,
  storedPhoto,
  onPick,
  zoom = true,
}: {
  label: string;
  required: boolean;
  capture: PickedPhoto | undefined;
  /** Relative path of a photo the service holds; "" or null for none. */
  storedPhoto: string | null;
  onPick: () => void;
  /** False: the picture is shown as it is, fitted into the box, without zoom. */
  zoom?: boolean;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 300,
        width: '100%',
        border: '1px solid',
        borderColor: grey[400],
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        my: 1.5,
        overflow: 'hidden',
      }}
    >
      <PhotoPreview
        source={photoSource(capture?.previewUrl, storedPhoto)}
        alt={label}
        zoom={zoom}
      />
      <PhotoPickButton label={label} required={required} onPick={onPick} />
    </Box>
  );
}
