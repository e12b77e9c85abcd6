/*
 * Draws a controlled row of tabs: the parent owns the selected index, and a tap only reports the
 * tapped position through `onSelect`. While mounted, the bar's element is registered with the
 * shared bottom bars, so code placing something at the foot of the screen can measure how high it
 * reaches.
 */
import { useRef } from 'react';
import { useBottomBar } from './bottom_bar';
import { InlineIcon } from './inline_icon';

export interface AppTab {
  /**
   * Doubles as the React key of the tab's button, so labels must be unique within one bar.
   */
  label: string;
  icon: string;
  selectedIcon: string;
}

/** The bottom tab bar of a mode's shell; `classPrefix` keeps each shell's own look. */
export function AppTabBar({
  tabs,
  currentIndex,
  onSelect,
  ariaLabel,
  classPrefix,
}: {
  tabs: readonly AppTab[];
  currentIndex: number;
  onSelect: (index: number) => void;
  ariaLabel: string;
  classPrefix: string;
}) {
  const bar = useRef<HTMLElement>(null);
  useBottomBar(bar);
  return (
    <nav ref={bar} className={`${classPrefix}-tab-bar`} role="tablist" aria-label={ariaLabel}>
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${classPrefix}-tab${selected ? ` ${classPrefix}-tab--selected` : ''}`}
            onClick={() => onSelect(index)}
          >
            <InlineIcon icon={selected ? tab.selectedIcon : tab.icon} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
