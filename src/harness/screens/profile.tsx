/*
 * Offers the profile page and the web document page as harness screens, the latter opened on top
 * of a small caller page.
 */
import { useEffect, useRef } from 'react';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { ProfilePage } from '@/features/profile/profile_page';
import { WebViewPage } from '@/features/splash/view/web_view_page';
import { useNavigator } from '@/app/shell/navigation';

/** A plain page that pushes the document page over itself, as its callers do, so that back has somewhere to go. */
function DocumentCaller({ url, title }: { url: string; title: string }) {
  const navigator = useNavigator();
  // The effect runs again when the navigator, url or title changes; this flag survives re-renders
  // and keeps it from stacking a second document page. The button ignores the flag, so the page
  // can be reopened after going back.
  const pushed = useRef(false);
  const open = () => navigator.push(<WebViewPage url={url} title={title} />);
  useEffect(() => {
    if (pushed.current) return;
    pushed.current = true;
    navigator.push(<WebViewPage url={url} title={title} />);
  }, [navigator, url, title]);
  return (
    <PageScaffold title="文档入口">
      <div style={{ padding: 20 }}>
        <button type="button" className="mono-button-outlined" onClick={open}>
          打开文档
        </button>
      </div>
    </PageScaffold>
  );
}

export const screens = {
  profile: () => <ProfilePage />,
  // Without `?url=` the address is an empty string.
  webview: (params: URLSearchParams) => (
    <DocumentCaller url={params.get('url') ?? ''} title={params.get('title') ?? '文档'} />
  ),
};
