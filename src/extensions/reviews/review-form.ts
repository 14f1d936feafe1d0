// What the review form sends, and the first rule it breaks: stars and fit for a first review, words for
// an added one, and no photo still on its way.
import { type FitCode, REVIEW_TEXT_MAX } from '../../../protocol';

export interface ReviewDraft {
  orderNo: string;
  line: number;
  added: boolean;
  stars: number;
  fit: FitCode | null;
  text: string;
  height: string;
  weight: string;
  anonymous: boolean;
  photos: string[];
  uploading: boolean;
}

/** The message of the first rule the draft breaks, or null. */
export function draftProblem(draft: ReviewDraft): string | null {
  if (draft.uploading) return '图片还在上传，请稍候';
  if (draft.added) return draft.text.trim() ? null : '请填写追评内容';
  if (draft.stars < 1) return '请选择评分';
  if (!draft.fit) return '请选择尺码感受';
  if (draft.text.trim().length > REVIEW_TEXT_MAX) return `评价内容不能超过${REVIEW_TEXT_MAX}字`;
  return null;
}

/** The request fields of the draft. */
export function draftRequest(draft: ReviewDraft): Record<string, string> {
  const common = {
    OrderNo: draft.orderNo,
    Line: String(draft.line),
    Text: draft.text.trim(),
    Photos: draft.photos.join(','),
  };
  if (draft.added) return { ...common, Added: '1' };
  return {
    ...common,
    Stars: String(draft.stars),
    Fit: draft.fit ?? '',
    Height: draft.height.trim(),
    Weight: draft.weight.trim(),
    Anonymous: draft.anonymous ? '1' : '0',
  };
}

/** A profile measure as the form prefills it: a whole number in the plausible range, else empty. */
export function profileMeasure(value: unknown, min: number, max: number): string {
  const number = Math.round(Number(value));
  return Number.isFinite(number) && number >= min && number <= max ? String(number) : '';
}
