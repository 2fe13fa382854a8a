/*
 * Lays out one guide article from the object it is given, with no loading or state of its own. The
 * page shows the category, title, reading time and summary, then hands each section and its
 * position, counted from 1, to a block that draws the number, heading, paragraphs and bullets.
 */
import { PageScaffold } from '@/app/shell/page_scaffold';
import { rowNumber } from '@/core/utils/row_number';
import type { GuideArticle, GuideSection } from '@/domain/models/guide_article';
import './catalog_detail.css';

/** One guide article in full: title, reading time, summary and its numbered sections. */
export function GuideDetailPage({ article }: { article: GuideArticle }) {
  // Section headings are the React keys, so two sections of one article must not share a heading.
  return (
    <PageScaffold title={article.category} focusableBody>
      <article className="catalog-detail">
        <h2 className="text-headline-medium">{article.title}</h2>
        <p className="catalog-detail__lead text-body-small">
          {`${article.category} · 约 ${article.readMinutes} 分钟阅读`}
        </p>
        <hr className="mono-divider catalog-detail__rule" />
        <p className="text-body-large">{article.summary}</p>
        {article.sections.map((section, index) => (
          <SectionBlock key={section.heading} number={index + 1} section={section} />
        ))}
        <p className="catalog-detail__closing text-body-small">内容为经验总结，与游戏官方无关。</p>
      </article>
    </PageScaffold>
  );
}

/** One section: "01"-style number and heading, then its paragraphs and its dash bullets, indented. */
function SectionBlock({ number, section }: { number: number; section: GuideSection }) {
  // `rowNumber` counts from 0 while `number` counts from 1, hence the subtraction: the first
  // section arrives as 1, is passed on as 0 and shows "01". Paragraphs and bullets use their own
  // text as key, so a text must not repeat within its list.
  return (
    <section className="guide-section">
      <div className="guide-section__header">
        <span className="guide-section__number text-label-small">{rowNumber(number - 1)}</span>
        <h3 className="guide-section__heading text-title-medium">{section.heading}</h3>
      </div>
      <div className="guide-section__body">
        {section.paragraphs.map((paragraph) => (
          <p key={paragraph} className="text-body-medium">
            {paragraph}
          </p>
        ))}
        {section.bullets.length > 0 && (
          <ul className="guide-section__bullets">
            {section.bullets.map((bullet) => (
              <li key={bullet} className="guide-section__bullet">
                <span className="guide-section__dash" aria-hidden="true" />
                <span className="guide-section__bullet-text text-body-medium">{bullet}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
