import { grey } from '@mui/material/colors';
import { useRef } from 'react';
import { useNavigator } from '../../core/navigation';
import { TargetStoreAction } from '../../pojo/focus_crop_target';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import {
  CardActionButton,
  ConfirmDialog,
  FocusCropList,
  FooterButton,
  FormFooter,
  PartnerHeader,
  RemarkField,
  useFocusCropTargets,
} from './focus_crop_targets';
import { openTargateSettingListView, type TargetSettingApprovalFormArgs } from './index';
import { editIcon, figureColour } from './target_look';

/**
 * The targets submitted for one partner. A TSM approves them, edits a crop's targets or sends
 * the set back with a remark; anyone else only sees them.
 */
export function TargetSettingApprovalFormView(props: TargetSettingApprovalFormArgs) {
  const navigator = useNavigator();
  const { session, focusCrops, grossTarget, _showDialogueForm, storeTargets } =
    useFocusCropTargets(props);
  // The remark belongs to the screen: closing the revert dialog keeps what was typed for the
  // next revert. It goes with a revert only; an approval never carries a remark left behind.
  const revertRemark = useRef('');
  const approver = session.roleType === 'TSM';

  /** Answers true once the service has taken the decision. */
  const submitTarget = async (action: TargetStoreAction) => {
    const remark = action === TargetStoreAction.revert ? revertRemark.current : '';
    const taken = await storeTargets(action, [['revert_remarks', remark]]);
    // The dialog and this screen stay beneath the fresh list.
    if (taken) void navigator.push(openTargateSettingListView());
    return taken;
  };

  const confirmApprove = () =>
    void navigator.showDialog(
      <ConfirmDialog
        title="Are you sure, do you want to approve?"
        onYes={() => submitTarget(TargetStoreAction.finalSubmit)}
      />,
      { name: 'ApproveDialog' },
    );

  const confirmRevert = () =>
    void navigator.showDialog(
      <ConfirmDialog
        title="Are you sure, do you want to revert this target?"
        onYes={() => {
          // Blanks count as a remark; only an empty field is refused.
          if (revertRemark.current === '') {
            ShowToast.showErrorToast('Enter revert remark');
            return;
          }
          return submitTarget(TargetStoreAction.revert);
        }}
      >
        <RemarkField remark={revertRemark} />
      </ConfirmDialog>,
      { name: 'RevertDialog' },
    );

  const back = () => void navigator.pushReplacement(openTargateSettingListView());

  return (
    <ScreenScaffold
      title="Target Setting Approval"
      onBack={back}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <PartnerHeader args={props} session={session} grossTarget={grossTarget} />
      <FocusCropList
        focusCrops={focusCrops}
        session={session}
        actionOf={(index) =>
          approver && (
            <CardActionButton
              label="Edit Target"
              icon={editIcon(session.dealInCrop)}
              colour={figureColour(session.dealInCrop)}
              onClick={() => _showDialogueForm(index, false)}
            />
          )
        }
      />
      {approver && (
        <FormFooter>
          <FooterButton
            label="Revert"
            onClick={confirmRevert}
            sx={{ bgcolor: grey[700], '&:hover': { bgcolor: grey[800] } }}
          />
          <FooterButton label="Approve" onClick={confirmApprove} />
        </FormFooter>
      )}
    </ScreenScaffold>
  );
}
