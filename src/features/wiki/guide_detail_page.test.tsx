// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { guideCatalog } from '@/data/repositories/catalog_content';
import { NavigationStack } from '@/app/shell/navigation';
import { GuideDetailPage } from './guide_detail_page';

// `sections()` and the heading queries search the whole document, so an earlier article must be
// gone before the next test.
afterEach(cleanup);

/**
 * Renders the catalog article with this id as the root page and returns it, so a test can compare
 * the screen with the article's own texts. An unknown id throws here by name instead of failing
 * later on undefined.
 */
function show(id: string) {
  const article = guideCatalog.find((candidate) => candidate.id === id);
  if (!article) throw new Error(`no article ${id}`);
  render(<NavigationStack initial={<GuideDetailPage article={article} />} />);
  return article;
}

/**
 * Reads the rendered sections back into plain objects in document order, so a whole article can be
 * compared at once. Dashes are counted separately because they are empty spans that leave no trace
 * in the text.
 */
function sections() {
  return [...document.querySelectorAll('.guide-section')].map((block) => ({
    number: block.querySelector('.guide-section__number')?.textContent,
    heading: block.querySelector('h3')?.textContent,
    paragraphs: [...block.querySelectorAll('.guide-section__body > p')].map((p) => p.textContent),
    bullets: [...block.querySelectorAll('.guide-section__bullet')].map((li) => li.textContent),
    dashes: block.querySelectorAll('.guide-section__dash').length,
  }));
}

describe('GuideDetailPage', () => {
  it('titles the app bar with the category and shows the title once, as the body headline', () => {
    const article = show('opening-route');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('基础');
    // Exactly one match proves that the app bar does not repeat the title.
    expect(screen.getAllByText(article.title)).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(article.title);
    expect(screen.getByText('基础 · 约 6 分钟阅读')).toBeTruthy();
    expect(screen.getByText(article.summary)).toBeTruthy();
    expect(screen.getByText('内容为经验总结，与游戏官方无关。')).toBeTruthy();
  });

  // Runs once per catalog article, so an added article is covered without a new row here.
  it.each(guideCatalog.map((article) => [article.id, article] as const))(
    '%s: sections numbered from 01 in article order, paragraphs before dash bullets',
    (id, article) => {
      show(id);
      // The expected number is a literal 0 before the position, which fits articles of up to nine
      // sections.
      expect(sections()).toEqual(
        article.sections.map((section, index) => ({
          number: `0${index + 1}`,
          heading: section.heading,
          paragraphs: section.paragraphs,
          bullets: section.bullets,
          dashes: section.bullets.length,
        })),
      );
    },
  );

  it('starts a section without paragraphs directly with its four bullets', () => {
    show('squad-roles');
    const [roles, callouts] = sections();
    expect(roles).toMatchObject({ number: '01', heading: '角色划分', paragraphs: [], dashes: 4 });
    expect(callouts).toMatchObject({ number: '02', bullets: [], dashes: 0 });
    // With no bullets the `ul` itself must be absent, not merely empty.
    expect(document.querySelectorAll('.guide-section')[1].querySelector('ul')).toBeNull();
  });
});
