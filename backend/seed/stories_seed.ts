import { solidPng } from '../images';

export interface StoryView {
  id: number;
  viewer: { name: string; avatar: string | null } | null;
  viewedAt: Date;
}

export interface SeededStory {
  id: number;
  ownerId: number;
  mediaType: 'image' | 'video';
  /** A storage path with its leading "/", under /storage. */
  mediaPath: string;
  thumbnailPath: string | null;
  caption: string | null;
  status: 'processing' | 'active' | 'blocked' | 'expired';
  durationSeconds: number | null;
  blockReason: string | null;
  width: number | null;
  height: number | null;
  createdAt: Date;
  expiresAt: Date;
  views: StoryView[];
  elements: unknown;
  ctaType: string | null;
}

/** Who may publish, for every owner at once (the dev route changes it). */
export interface StorySettings {
  globalEnabled: boolean;
  storiesEnabled: boolean;
  isBlocked: boolean;
  blockReason: string | null;
  maxPerDay: number;
  /** When set, the stories left today for every owner, instead of the day's count. */
  remaining: number | null;
}

export interface UploadedPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
}

export interface StoriesData {
  stories: SeededStory[];
  settings: StorySettings;
  media: Map<string, { type: string; data: Buffer }>;
  lastUpload: UploadedPart[] | null;
  /** The next stories answer whose path matches is this one instead (dev route). */
  nextId: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The demo owner has one live photo story with two views, one of them anonymous; the others have none. */
export function seedStories(now = new Date()): StoriesData {
  const created = new Date(now.getTime() - 2 * 60 * 60 * 1000);
  const photoPath = '/stories/1/vitrine.png';
  return {
    stories: [
      {
        id: 7001,
        ownerId: 1,
        mediaType: 'image',
        mediaPath: photoPath,
        thumbnailPath: null,
        caption: 'Pizza de calabresa saindo do forno!',
        status: 'active',
        durationSeconds: null,
        blockReason: null,
        width: 180,
        height: 320,
        createdAt: created,
        expiresAt: new Date(created.getTime() + DAY_MS),
        views: [
          { id: 1, viewer: { name: 'Carla Souza', avatar: null }, viewedAt: new Date(now.getTime() - 90 * 60 * 1000) },
          { id: 2, viewer: null, viewedAt: new Date(now.getTime() - 30 * 60 * 1000) },
        ],
        elements: null,
        ctaType: null,
      },
    ],
    settings: { globalEnabled: true, storiesEnabled: true, isBlocked: false, blockReason: null, maxPerDay: 10, remaining: null },
    media: new Map([[photoPath, { type: 'image/png', data: solidPng(180, 320, [239, 99, 49]) }]]),
    lastUpload: null,
    nextId: 7100,
  };
}

export const STORY_LIFETIME_MS = DAY_MS;
