import type { ReactNode } from 'react';
import { agreementUrl } from '@/config/build_settings';
import type { AppNavigator } from '@/platform/navigator';
import { WebViewPageVC } from '@/webviewpagevc';

export interface AgreementLink {
  /** The link as the text shows it. */
  text: string;
  /** The web page's title. */
  title: string;
  /** Path on the agreement host. */
  path: string;
  /** Logged on each tap. */
  logName: string;
}

export const agreementLinks: readonly AgreementLink[] = [
  { text: '《服务条款》', title: '用户协议', path: 'html/yhxyzx.html', logName: '服务条款' },
  { text: '《隐私政策》', title: '隐私协议', path: 'html/appysxy.html', logName: '隐私政策' },
  { text: '《未成年隐私政策》', title: '未成年隐私政策', path: 'html/wcnxy.html', logName: '未成年' },
];

function agreementRoute(link: AgreementLink): () => ReactNode {
  return () => <WebViewPageVC title={link.title} url={agreementUrl(link.path)} />;
}

/** The user agreement page; the purchase sheet's notice link opens the same one. */
export const userAgreementRoute = agreementRoute(agreementLinks[0]);

export function openAgreement(nav: AppNavigator, link: AgreementLink): void {
  console.log(link.logName);
  nav.push(link === agreementLinks[0] ? userAgreementRoute : agreementRoute(link));
}

export const AGREEMENT_HIGHLIGHT = '#f5c469';

/** The agreement links in the highlight colour, each opening its page. */
export function AgreementLinkSpans({ nav }: { nav: AppNavigator }) {
  return (
    <>
      {agreementLinks.map((link) => (
        <span
          key={link.path}
          role="link"
          className="agreement-link"
          style={{ color: AGREEMENT_HIGHLIGHT }}
          onClick={(e) => {
            e.stopPropagation();
            openAgreement(nav, link);
          }}
        >
          {link.text}
        </span>
      ))}
    </>
  );
}
