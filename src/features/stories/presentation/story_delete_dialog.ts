import { createElement } from 'react';
import { appNavigator } from '../../../core/framework/navigator';
import { Helpers } from '../../../core/utils/helpers';
import type { StoryDeleteResult } from '../data/story_results';
import { StoryDeleteDialog } from './story_delete_dialog_view';

/** The stories screens' snack-bar colours: the standard green and red. */
export const STORY_SNACK_GREEN = '#4CAF50';
export const STORY_SNACK_RED = '#F44336';

/** "Remover Story": true when the owner confirmed. */
export async function confirmStoryDeletion(): Promise<boolean> {
  const confirmed = await appNavigator().showDialog<boolean>((close) => createElement(StoryDeleteDialog, { onResult: close }), { name: 'story_delete' });
  return confirmed === true;
}

/** The outcome of a deletion in a snack bar: green on success, red otherwise. */
export function showDeletionOutcome(result: StoryDeleteResult): void {
  Helpers.showSnackBar(result.message || 'Story removido', { backgroundColor: result.success ? STORY_SNACK_GREEN : STORY_SNACK_RED });
}
