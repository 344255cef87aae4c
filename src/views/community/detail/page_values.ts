import type { JsonMap } from '@/platform/json';
import { textForm } from '@/platform/log';

/** What the post page takes from its route, worked out again on every build of the page. */
export interface PageValues {
  /** The post id as text; "null" when the route has none. */
  readonly videoId: string;
  /** The author's id as text; "null" when the route has none. */
  readonly videoUserId: string;
  /** "1" when the page opens the share panel by itself, else "0". */
  readonly showShare: '0' | '1';
  /** Present only when the route carries a task id that is not null. */
  readonly taskId: string | null;
}

export function pageValues(params: JsonMap): PageValues {
  const taskId = params.taskId;
  return {
    videoId: textForm(params.videoId),
    videoUserId: textForm(params.videoUserId),
    showShare: textForm(params.showShare) === '1' ? '1' : '0',
    taskId: taskId === undefined || taskId === null ? null : textForm(taskId),
  };
}
