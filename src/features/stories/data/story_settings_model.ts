import type { JsonMap } from '../../../data/models/json_readers';
import { optionalInt, optionalText } from '../../../data/models/json_strict_readers';
import { optionalBool } from './story_json';

/** The store's stories settings, from the list answer. */
export class StorySettingsModel {
  private constructor(
    readonly storiesEnabled: boolean,
    readonly isBlocked: boolean,
    readonly blockReason: string | null,
  ) {}

  static fromJson(json: JsonMap): StorySettingsModel {
    // Checked for their types; the quota and flags of the answer's top level are the ones used.
    optionalInt(json, 'store_id');
    optionalBool(json, 'auto_publish');
    optionalBool(json, 'global_enabled');
    optionalBool(json, 'can_create');
    return new StorySettingsModel(
      optionalBool(json, 'stories_enabled') ?? false,
      optionalBool(json, 'is_blocked') ?? false,
      optionalText(json, 'block_reason'),
    );
  }
}
