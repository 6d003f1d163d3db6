/*
 * Draws the first page of the app and supplies the dialogs that can be raised over it. The logic
 * sits in state objects handed in from outside: StartVC starts its state after mounting, disposes
 * it on unmounting and, as an observer, redraws when the reload flag changes. startDialogs holds
 * functions that take a navigator, and for the privacy question a dialog state, and put the
 * matching view on screen. PrivacyDialog only draws and passes taps on to its state.
 */
import { observer } from 'mobx-react-lite';
import { agreementUrl } from '@/config/build_settings';
import { useEffect } from 'react';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { ImgBtn } from '@/widget/img_btn';
import { WebViewPageVC } from '@/webviewpagevc';
import type { PrivacyDialogState, StartDialogs, StartState } from './start_state';
import { showUpdateView } from './update_view';

/**
 * The notice is cut in two because the tappable agreement name is drawn between the halves, in the
 * middle of the sentence.
 */
const PRIVACY_TEXT_1 =
  '感谢选择我们的小程序，我们非常重视您的个人信息安全和隐私保护。根据最新法律要求，使用我们的产品前，请仔细阅读';
/**
 * Opens with the full stop that ends the sentence after the link. The \n shows as a line break
 * only because the text box uses pre-wrap.
 */
const PRIVACY_TEXT_2 = '。以便我们向您提供更优质的服务!\n我们将尽全力保护您的个人信息及合法权益，感谢您的信任!';

export const PrivacyDialog = observer(function PrivacyDialog({ state }: { state: PrivacyDialogState }) {
  // The route is handed to agree on a tap; reject gets none. openAgreement and reject are passed
  // as bare functions, so they must work without being called on the state object.
  const { route } = useRoute();
  // Everything is placed by hand on the 320 by 301 picture, so a new picture size means new
  // offsets. The button row is 320 - 20 - 20 = 280 wide, which leaves 20 between two buttons of
  // 130.
  return (
    <div className="privacy-dialog" style={{ position: 'relative', width: 320, height: 301 }}>
      <AssetImg name="images/ruleBg.png" width={320} height={301} eager style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          top: 22,
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 'bold',
          color: '#f5c469',
          letterSpacing: 1,
        }}
      >
        隐私保护引导
      </div>
      <div
        className="privacy-text"
        style={{
          position: 'absolute',
          top: 60,
          left: 20,
          width: 280,
          fontSize: 13,
          lineHeight: '19px',
          color: '#e8e3f3',
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {PRIVACY_TEXT_1}
        <span
          role="link"
          className="privacy-link"
          onClick={state.openAgreement}
          style={{ color: '#f5c469', cursor: 'pointer' }}
        >
          《Marrowby隐私协议》
        </span>
        {PRIVACY_TEXT_2}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 14,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <ImgBtn width={130} height={44} image={<AssetImg name="images/reject.png" width={130} height={44} eager />} onTap={state.reject} />
        <ImgBtn
          width={130}
          height={44}
          image={<AssetImg name="images/argee.png" width={130} height={44} eager />}
          onTap={() => state.agree(route)}
        />
      </div>
    </div>
  );
});

export const startDialogs: StartDialogs = {
  // Neither a tap beside the dialog nor the back key may dismiss it, so the user has to answer
  // with one of its buttons.
  showPrivacy: (nav, dialog) =>
    nav.showDialog(() => <PrivacyDialog state={dialog} />, { barrierDismissible: false, popByBack: false }),
  // The address is worked out inside the page builder, so agreementUrl runs when the page is built
  // and not when this module loads.
  showAgreement: (nav) => nav.push(() => <WebViewPageVC title="Marrowby隐私协议" url={agreementUrl('html/appysxy.html')} />),
  showUpdate: showUpdateView,
};

/**
 * The start page: the logo, and the reload button after a failure. Its run starts before this
 * view's code has come, so the state is handed in; the view ends it when it goes.
 */
export const StartVC = observer(function StartVC({ state }: { state: StartState }) {
  // Keyed on the state object: if another one is passed in, React disposes the old one before
  // starting the new one. A plain redraw touches neither.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The logo is centred by pulling it back half its size, 144 / 2 = 72. The button starts at 72 +
  // 10 = 82 below the centre, ten under the logo's edge, so showing it does not move the logo.
  return (
    <div
      className="start-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'radial-gradient(circle at 50% 42%, #2d1b52 0%, #160f29 45%, #0b0814 100%)',
      }}
    >
      <AssetImg
        name="images/start_logo.png"
        width={144}
        height={144}
        eager
        style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -72, marginTop: -72 }}
      />
      {state.showReload ? (
        <div
          role="button"
          className="start-reload tap-btn"
          onClick={state.reload}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            marginLeft: -50,
            marginTop: 72 + 10,
            width: 100,
            height: 40,
            boxSizing: 'border-box',
            border: '1px solid #f5c469',
            borderRadius: 8,
            color: '#f5c469',
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          重新加载
        </div>
      ) : null}
    </div>
  );
});
