// The return application's choices: which pieces of which items, the way (退货退款 or 换货 with the new
// size), the reason; the lines as the server reads them, and the first rule the choices break.
export type ReturnKind = 'refund' | 'exchange';

export interface ReturnChoice {
  /** Pieces chosen by order line; a line with 0 is not chosen. */
  pieces: Map<number, number>;
  kind: ReturnKind | null;
  newSizes: Map<number, string>;
  reason: string;
  uploading: boolean;
}

/** "line:pieces" of the chosen lines, comma-separated, in line order. */
export function linesField(pieces: ReadonlyMap<number, number>): string {
  return [...pieces]
    .filter(([, qty]) => qty > 0)
    .sort(([a], [b]) => a - b)
    .map(([line, qty]) => `${line}:${qty}`)
    .join(',');
}

/** "line:size" of the chosen lines' new sizes, for an exchange. */
export function newSizesField(choice: ReturnChoice): string {
  return [...choice.pieces]
    .filter(([, qty]) => qty > 0)
    .sort(([a], [b]) => a - b)
    .map(([line]) => `${line}:${choice.newSizes.get(line) ?? ''}`)
    .join(',');
}

export function choiceProblem(choice: ReturnChoice): string | null {
  const chosen = [...choice.pieces].filter(([, qty]) => qty > 0);
  if (chosen.length === 0) return '请选择要退换的商品';
  if (!choice.kind) return '请选择退货退款或换货';
  if (choice.kind === 'exchange' && chosen.some(([line]) => !choice.newSizes.get(line)))
    return '请选择换货尺码';
  if (!choice.reason) return '请选择退换货原因';
  if (choice.uploading) return '图片还在上传，请稍候';
  return null;
}

/** A count kept between 0 and the pieces that may still go back. */
export function boundedPieces(wanted: number, returnable: number): number {
  return Math.min(Math.max(0, Math.round(wanted) || 0), Math.max(0, returnable));
}
