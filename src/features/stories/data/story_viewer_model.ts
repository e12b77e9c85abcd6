/*
 * Turns one entry of a details answer's `views` into a typed value. `fromJson` is the way in,
 * since the constructor is private, and the getters spare callers the null check on an anonymous
 * view.
 */
import { isAbsent, isJsonMap, type JsonMap } from '../../../data/models/json_readers';
import { optionalDate, optionalInt, optionalText } from '../../../data/models/json_strict_readers';
import { ServerDateTime } from '../../../data/models/server_date_time';

/** One view of a story: who watched (absent for an anonymous view) and when. */
export class StoryViewerModel {
  private constructor(
    readonly viewer: { name: string | null; avatar: string | null } | null,
    readonly viewedAt: ServerDateTime,
  ) {}

  static fromJson(json: JsonMap): StoryViewerModel {
    // Read for its type check alone; the value is dropped.
    optionalInt(json, 'id');
    const raw = json.viewer;
    let viewer: StoryViewerModel['viewer'] = null;
    if (!isAbsent(raw)) {
      if (!isJsonMap(raw)) throw new TypeError('Campo "viewer" inválido: esperado objeto');
      viewer = { name: optionalText(raw, 'name'), avatar: optionalText(raw, 'avatar') };
    }
    // A view without a date counts as seen at the moment of parsing.
    return new StoryViewerModel(viewer, optionalDate(json, 'viewed_at') ?? ServerDateTime.now());
  }

  get viewerName(): string | null {
    return this.viewer?.name ?? null;
  }

  get viewerAvatar(): string | null {
    return this.viewer?.avatar ?? null;
  }
}
