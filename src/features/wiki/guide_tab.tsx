/*
 * Turns the guide articles into numbered rows, keeping the order received, and opens the tapped
 * one as a detail page on the navigation stack.
 */
import type { GuideArticle } from '@/domain/models/guide_article';
import { useNavigator } from '@/app/shell/navigation';
import { GuideDetailPage } from './guide_detail_page';
import { NumberedList } from './numbered_list';

/** The wiki's guide tab: every article in catalog order, without search or filter. */
export function GuideTab({ guides }: { guides: readonly GuideArticle[] }) {
  const navigator = useNavigator();
  return (
    <div className="wiki-tab">
      <div className="wiki-tab__content">
        <NumberedList
          rows={guides.map((article) => ({
            key: article.id,
            title: article.title,
            subtitle: `${article.category} · 约 ${article.readMinutes} 分钟`,
            // The row hands over the whole article, so the detail page needs no lookup by id.
            onTap: () => navigator.push(<GuideDetailPage article={article} />),
          }))}
        />
      </div>
    </div>
  );
}
