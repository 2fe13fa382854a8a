import type { LicenceNotice } from 'virtual:licence-notices';
import { PageScaffold } from '@/app/shell/page_scaffold';
import { useLoadOnce, usePending } from '@/core/utils/use_pending';
import { MonoPageIntro } from '@/core/widgets/mono_widgets';
import './licences_page.css';

/** The notices are long texts: they load with this page, never with the app's first screen. */
const loadNotices = () => import('virtual:licence-notices').then((module) => module.licenceNotices);

/**
 * "开源许可": every open-source work the app ships, with its licence and the
 * licence's text, as collected when the app was built.
 */
export function LicencesPage() {
  const notices = usePending(useLoadOnce(loadNotices));
  return (
    <PageScaffold title="开源许可">
      <div className="licences-page">
        <MonoPageIntro
          eyebrow="LICENSES"
          title="开源许可"
          subtitle="本应用使用了以下开源软件与模型，感谢它们的作者。点按名称查看许可全文。"
        />
        {notices.status === 'done' && (
          <ul className="licences-page__list">
            {notices.value.map((notice) => (
              <NoticeItem key={`${notice.name}@${notice.version}`} notice={notice} />
            ))}
          </ul>
        )}
      </div>
    </PageScaffold>
  );
}

function NoticeItem({ notice }: { notice: LicenceNotice }) {
  return (
    <li className="licences-page__item">
      <details>
        <summary className="licences-page__summary">
          <span className="licences-page__name text-title-medium">{notice.name}</span>
          <span className="licences-page__meta text-body-small">
            {notice.version} · {notice.licence}
          </span>
        </summary>
        {notice.note !== undefined && (
          <p className="licences-page__note text-body-small">{notice.note}</p>
        )}
        <pre className="licences-page__text" tabIndex={0}>
          {notice.text}
        </pre>
      </details>
    </li>
  );
}
