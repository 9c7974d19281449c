import { useNavigator } from '../../core/navigation';
import { TargetStoreAction } from '../../pojo/focus_crop_target';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  CardActionButton,
  ConfirmDialog,
  FocusCropList,
  FooterButton,
  FormFooter,
  PartnerHeader,
  useFocusCropTargets,
} from './focus_crop_targets';
import { openTargateSettingListView, type TargateSettingFormArgs } from './index';
import { figureColour, targetIcon } from './target_look';

/**
 * One partner's targets crop by crop. While they are pending, each crop's targets are set in
 * the set-target dialog and the whole set is final-submitted; once completed, it only shows them.
 */
export function TargateSettingFormView(props: TargateSettingFormArgs) {
  const navigator = useNavigator();
  const { session, focusCrops, grossTarget, _showDialogueForm, storeTargets } =
    useFocusCropTargets(props);
  const pending = props.listStatus === 'Pending';

  /** Answers true once the service has taken the set. */
  const submitTarget = async () => {
    const taken = await storeTargets(TargetStoreAction.finalSubmit);
    // The confirmation and this screen stay beneath the fresh list.
    if (taken) void navigator.push(openTargateSettingListView());
    return taken;
  };

  const confirmFinalSubmit = () =>
    void navigator.showDialog(
      <ConfirmDialog title="Are you sure, do you want to final submit?" onYes={submitTarget} />,
      { name: 'FinalSubmitDialog' },
    );

  return (
    <ScreenScaffold
      title={`Target Setting ${props.listStatus}`}
      onBack={() => void navigator.push(openTargateSettingListView())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <PartnerHeader args={props} session={session} grossTarget={grossTarget} />
      <FocusCropList
        focusCrops={focusCrops}
        session={session}
        actionOf={(index) =>
          pending && (
            <CardActionButton
              label="Set Target"
              icon={targetIcon(session.dealInCrop)}
              colour={figureColour(session.dealInCrop)}
              onClick={() => _showDialogueForm(index, true)}
            />
          )
        }
      />
      {pending && (
        <FormFooter>
          <FooterButton label="Final Submit" onClick={confirmFinalSubmit} />
        </FormFooter>
      )}
    </ScreenScaffold>
  );
}
