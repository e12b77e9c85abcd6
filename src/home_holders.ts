import { storeOwnerApi } from './data/services/api_on_demand';
import { AuthCubit } from './presentation/state/auth_cubit';
import { HomeCubit } from './presentation/state/home_cubit';
import { StoreCubit } from './presentation/state/store_cubit';
// The wiring reaches the stories state and client directly, so the ring widget stays out of this group.
import { StoryState } from './features/stories/domain/story_state';
import { StoryService } from './features/stories/data/story_service';
import type { BlocRegistry } from './core/framework/bloc_registry';
import { servicesDashboardSource } from './features/services/data/services_dashboard_source';
import { storyPublisher, type StoryPublisher } from './features/stories';
import { onAccountChange } from './account_change';
import { onFirstUse } from './platform/on_first_use';
import { availabilityCheck } from './features/services/data/availability_check';

/** The holders the ready app and its home read, registered once their code is in the page. */
export function registerHomeHolders(registry: BlocRegistry): void {
  registry
    .register(HomeCubit, () => new HomeCubit(storeOwnerApi, registry.get(StoreCubit)))
    // Only the services mode asks it: the services client and its models come with the first question.
    .register(servicesDashboardSource, () =>
      availabilityCheck(onFirstUse(() => import('./features/services/data/services_repository_source').then((m) => m.servicesRepositorySource()), ['getDashboard'])),
    )
    .register(StoryState, () => {
      const stories = new StoryState(new StoryService());
      stories.onDispose(onAccountChange(registry.get(AuthCubit), registry.get(StoreCubit), () => stories.reset()));
      return stories;
    })
    // The preview publishes through the stories state, which puts the new story first.
    .register(storyPublisher, () => {
      const stories = registry.get(StoryState);
      return {
        createStory: (file, elements, ctaType, ctaLabel, promotionId) => stories.createStory(file, { elements, ctaType, ctaLabel, promotionId }),
      } satisfies StoryPublisher;
    });
}
