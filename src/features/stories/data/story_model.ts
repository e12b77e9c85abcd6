import type { JsonMap } from '../../../data/models/json_readers';
import { optionalDate, optionalInt, optionalText } from '../../../data/models/json_strict_readers';
import { ServerDateTime } from '../../../data/models/server_date_time';
import { optionalBool } from './story_json';

/** One published story, as the list, the details and the upload answer send it. */
export class StoryModel {
  private constructor(
    readonly id: number,
    /** "image" or "video". */
    readonly mediaType: string,
    /** An absolute URL or a storage path. */
    readonly mediaUrl: string,
    readonly thumbnailUrl: string | null,
    readonly caption: string | null,
    /** "processing", "active", "blocked" or "expired". */
    readonly status: string,
    readonly durationSeconds: number | null,
    readonly viewsCount: number,
    readonly blockReason: string | null,
    readonly createdAt: ServerDateTime,
    readonly remainingSeconds: number,
  ) {}

  /** Absent keys take their defaults; a value of another type, or a date that does not parse, throws. */
  static fromJson(json: JsonMap): StoryModel {
    // Read for their types only: nothing shows them.
    optionalInt(json, 'width');
    optionalInt(json, 'height');
    optionalDate(json, 'expires_at');
    optionalBool(json, 'is_expired');
    return new StoryModel(
      optionalInt(json, 'id') ?? 0,
      optionalText(json, 'media_type') ?? 'image',
      optionalText(json, 'media_url') ?? '',
      optionalText(json, 'thumbnail_url'),
      optionalText(json, 'caption'),
      optionalText(json, 'status') ?? 'processing',
      optionalInt(json, 'duration_seconds'),
      optionalInt(json, 'views_count') ?? 0,
      optionalText(json, 'block_reason'),
      optionalDate(json, 'created_at') ?? ServerDateTime.now(),
      optionalInt(json, 'remaining_seconds') ?? 0,
    );
  }

  get isVideo(): boolean {
    return this.mediaType === 'video';
  }
  get isActive(): boolean {
    return this.status === 'active';
  }
  get isProcessing(): boolean {
    return this.status === 'processing';
  }
  get isBlocked(): boolean {
    return this.status === 'blocked';
  }

  /** "45min restantes", "1h 30min restantes", or "Expirado" once no second is left. */
  get remainingTimeText(): string {
    const s = this.remainingSeconds;
    if (s < 1) return 'Expirado';
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    return h === 0 ? `${m}min restantes` : `${h}h ${m}min restantes`;
  }
}
