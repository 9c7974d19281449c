/*
 * Loads the partners of the stored sales person when the screen mounts and shows them as cards
 * under a search field. The full reply and the visible part of it are separate state, so each
 * search starts from the full list instead of narrowing the last result. The caller supplies the
 * service path, the reader of the reply and the tap action, so one frame can serve lists whose
 * replies differ in shape.
 */
import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView } from '../../core/routes';
import { useService } from '../../core/service';
import { filterPartners, type PartnerListEntry } from '../../pojo/partner_list_entry';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { PartnerCard, PartnerCards, PartnerSearchField } from './partner_card';

/**
 * The frame of the new and the verified partner lists: the list loaded once from the service,
 * the search over it, a card per partner, and back to a new field-staff home.
 */
export function PartnerListScreen({
  title,
  path,
  readList,
  onTapEntry,
  floatingButton,
}: {
  title: string;
  path: string;
  readList: (data: Json | undefined) => PartnerListEntry[];
  onTapEntry: (entry: PartnerListEntry) => void;
  floatingButton?: ReactNode;
}) {
  const navigator = useNavigator();
  const call = useService();
  const [allUsers, setAllUsers] = useState<PartnerListEntry[]>([]);
  const [shownUsers, setShownUsers] = useState<PartnerListEntry[]>([]);
  const [search, setSearch] = useState('');
  // A ref, not state: setting it causes no render. Without it, a new readList or path would change
  // the callback, run the effect again and load the list a second time.
  const started = useRef(false);

  const _getRetaierList = useCallback(async () => {
    const salesPersonId = (await LoginStore.open()).getString('sales_person_id');
    // Without a stored id the field is still sent, holding the text "null".
    const result = await call({
      path,
      form: 'authenticatedGet',
      fields: [['sales_person_id', salesPersonId ?? 'null']],
      read: readList,
    });
    // After a failed call neither list is touched, so both keep their initial empty value.
    if (!result.ok) return;
    setAllUsers(result.data);
    setShownUsers(result.data);
  }, [call, path, readList]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _getRetaierList();
  }, [_getRetaierList]);

  const _runFilter = (text: string) => {
    setSearch(text);
    setShownUsers(filterPartners(allUsers, text));
  };

  return (
    <ScreenScaffold
      title={title}
      titleSx={{ fontWeight: 700 }}
      onBack={() => void navigator.pushReplacement(openDashboardSpView())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
      overlay={floatingButton}
    >
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <PartnerSearchField value={search} onChange={_runFilter} />
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <Box sx={{ flex: 1, overflowY: 'auto', pb: floatingButton ? 10 : 1, px: 0.25 }}>
          <PartnerCards
            entries={shownUsers}
            renderCard={(entry, index) => (
              <PartnerCard entry={entry} index={index} onTap={() => onTapEntry(entry)} />
            )}
          />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
