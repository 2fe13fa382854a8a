/**
 * Plain data for a guide: an article carries its sections as a list, and a section pairs its
 * heading with paragraphs and bullets.
 */
export interface GuideSection {
  readonly heading: string;
  readonly paragraphs: readonly string[];
  readonly bullets: readonly string[];
}

export interface GuideArticle {
  readonly id: string;
  readonly title: string;
  /** A short tag such as "基础". */
  readonly category: string;
  readonly readMinutes: number;
  readonly summary: string;
  readonly sections: readonly GuideSection[];
}
