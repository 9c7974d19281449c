import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { blue, red } from '@mui/material/colors';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { asNumber, asText, isList, isObject, type Json } from '../../core/json_value';
import { loadingOverlay } from '../../core/loading_overlay';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { fetchFile, fileAddress, useService } from '../../core/service';
import { buildListSeparator } from '../../widgets/common_widgets';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showSnackBar } from '../../widgets/snack_bar';
import { externalStorage } from '../../../platform/external_storage';
import { backToDashboard } from './dashboard_back';
import { openPdfView } from './index';

/** One document the service offers; a key that is absent or not a text reads as null. */
export interface DownloadEntry {
  name: string | null;
  file: string | null;
  fileType: string | null;
}

function textOf(value: Json | undefined): string | null {
  if (typeof value === 'string') return value;
  if (asNumber(value) !== null) return asText(value);
  return null;
}

/** The entries of "data", in reply order. */
export function readDownloadEntries(data: Json | undefined): DownloadEntry[] {
  if (!isList(data)) throw new Error('"data" is not a list');
  return data.filter(isObject).map((entry) => ({
    name: textOf(entry.name),
    file: textOf(entry.file),
    fileType: textOf(entry.file_type),
  }));
}

/**
 * The plain file name a document is saved under: the last component of its name, so the file
 * always lands directly in the downloads directory. Null when nothing usable is left.
 */
export function savedFileName(name: string | null): string | null {
  const last = name?.split(/[/\\]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? null : last;
}

class DownloadFailure extends Error {}

export function FileDownloadsView() {
  const navigator = useNavigator();
  const call = useService();
  const [entries, setEntries] = useState<DownloadEntry[]>([]);
  const role = useRef<string | null>(null);
  const alive = useRef(true);
  const started = useRef(false);

  const getData = useCallback(async () => {
    const store = await LoginStore.open();
    role.current = store.getString('role_type');
    const result = await call({
      path: 'help/getDownloadFiles',
      form: 'authenticatedGet',
      fields: [['sales_person_id', store.getString('sales_person_id') ?? 'null']],
      read: readDownloadEntries,
    });
    if (result.ok) setEntries(result.data);
  }, [call]);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void getData();
    }
    return () => {
      alive.current = false;
    };
  }, [getData]);

  // Saves the document into the downloads directory, then opens it in the viewer. A reply other
  // than HTTP 200 is an error page, not the document: it is neither saved nor reported as saved.
  const downloadPDF = async (file: string | null, name: string | null) => {
    loadingOverlay.show('Loading...');
    try {
      const fileName = savedFileName(name);
      if (file === null || fileName === null) throw new DownloadFailure('no file or no name');
      const reply = await fetchFile(file);
      if (reply.httpStatus !== 200) throw new DownloadFailure(`HTTP ${reply.httpStatus}`);
      await externalStorage.saveDownloadedFile(fileName, reply.bytes);
      showSnackBar(`Downloaded ${fileName}`);
      loadingOverlay.close();
      if (alive.current) void navigator.push(openPdfView({ url: fileAddress(file) }));
    } catch {
      loadingOverlay.close();
      showSnackBar('Failed to download file');
    }
  };

  return (
    <ScreenScaffold
      title="Download Files"
      leading={
        <IconButton
          edge="start"
          aria-label="Back"
          onClick={() => backToDashboard(navigator, role.current)}
        >
          <ArrowBackIcon />
        </IconButton>
      }
    >
      {entries.length === 0 ? (
        <Box
          sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
        >
          <Typography sx={{ fontSize: 20 }}>No results found</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.25 }}>
          {entries.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 && buildListSeparator(index - 1)}
              <Card
                component="li"
                elevation={0}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  pl: 1.5,
                  pr: 0.5,
                  py: 0.5,
                  minHeight: 56,
                  borderRadius: '12px',
                  bgcolor: index % 2 === 0 ? '#fff' : blue[50],
                }}
              >
                <PictureAsPdfIcon aria-hidden sx={{ color: red[600], fontSize: 28 }} />
                <Typography sx={{ flex: 1, color: blue[900], fontWeight: 500, fontSize: 15 }}>
                  {entry.name ?? ''}
                </Typography>
                <IconButton
                  aria-label={`Download ${entry.name ?? ''}`.trim()}
                  onClick={() => void downloadPDF(entry.file, entry.name)}
                  sx={{ color: blue[900] }}
                >
                  <DownloadIcon />
                </IconButton>
              </Card>
            </Fragment>
          ))}
        </Box>
      )}
    </ScreenScaffold>
  );
}
