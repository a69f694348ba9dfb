/*
 * Switches between the views of one verification controller, whose step number decides what is
 * drawn. A personal check goes through upload, confirmation and result under a step header, while
 * a business one shows its licence form or result without that header. The controller starts in
 * the lifecycle wrapper's init callback, and the shared action button moves it on. The views
 * therefore change by observing the controller, not by routing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sp } from '../../../core/theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Assets } from '../../../gen/assets';
import { RealNameController, stepTitles, type RealNameDeps } from '../provider/real_name_controller';
import { BusinessVerification } from '../widgets/business_verification';
import { RealNameCommitView } from '../widgets/real_name_commit_view';
import { RealNameDoneView } from '../widgets/real_name_done_view';
import { RealNameUploadView } from '../widgets/real_name_upload_view';
import './real_name_page.css';

/** Real-name verification of a person, or of a business by its licence. `deps` reach the server in tests. */
export function RealNamePage({ deps }: { deps?: Partial<RealNameDeps> }) {
  // Created once per mounted page, so the current step and the entered data survive redraws.
  const [model] = useState(() => new RealNameController(deps));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => model.onReady()}>
        <RealNameView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

const RealNameView = observer(function RealNameView() {
  const model = useModel(RealNameController);
  // Step 3 is the business form in itself, but step 2 is the result of both paths and needs the
  // business flag. At step 2 a business gets the title 企业认证 and no step header, while a person
  // gets 实名认证 with the header. The flag alone does not change the layout at steps 0 and 1.
  const business = model.step === 3 || (model.business && model.step === 2);
  return (
    <AppPage
      title={business ? '企业认证' : '实名认证'}
      className={business ? 'real-name--business' : 'real-name'}
    >
      {business ? (
        <main className="real-name__body real-name__body--business">
          {model.step === 3 ? <BusinessVerification /> : <RealNameDoneView />}
          <ActionButton />
        </main>
      ) : (
        <>
          <main className="real-name__body">
            <StepHeader />
            {model.step === 0 ? <RealNameUploadView /> : null}
            {model.step === 1 ? <RealNameCommitView /> : null}
            {model.step === 2 ? <RealNameDoneView /> : null}
          </main>
          <footer className="real-name__bar">
            <p className="real-name__note">
              <img src={Assets.setting.icon_mini_shield.url} alt="" className="real-name__note-icon" />
              信息安全保障中，以上信息仅用于身份确认，未经您的同意不会用于其他用途。
            </p>
            <ActionButton />
          </footer>
        </>
      )}
    </AppPage>
  );
});

const StepHeader = observer(function StepHeader() {
  const model = useModel(RealNameController);
  // Object keys come back as strings, so they are turned into numbers; otherwise the strict
  // comparison with model.step would mark no tile as current. At step 1, tile 0 is reached and
  // passed, tile 1 is reached and current, and its circle shows 2.
  const steps = Object.entries(stepTitles).map(([index, title]) => [Number(index), title] as const);
  return (
    <ol className="real-name-steps" aria-label="认证步骤">
      {steps.map(([index, title]) => (
        <li
          key={index}
          className={`real-name-steps__tile${index <= model.step ? ' real-name-steps__tile--reached' : ''}${
            index < model.step ? ' real-name-steps__tile--passed' : ''
          }`}
          aria-current={index === model.step ? 'step' : undefined}
        >
          <span className="real-name-steps__circle">{index + 1}</span>
          <span className="real-name-steps__name">{title}</span>
        </li>
      ))}
    </ol>
  );
});

/**
 * Used by both layouts; label and action come from the controller, so it needs no knowledge of the
 * step. Two flags are read: canNext sets the enabled state, while canTap decides whether a handler
 * is attached at all. Keep them apart when changing either condition.
 */
const ActionButton = observer(function ActionButton() {
  const model = useModel(RealNameController);
  return (
    <AppButton
      type={ButtonType.primary}
      text={model.actionText}
      width="100%"
      height={48}
      fontSize={sp(16)}
      gradient={appButtonGradient}
      enabled={model.canNext}
      onPressed={model.canTap ? () => void model.next() : undefined}
    />
  );
});
