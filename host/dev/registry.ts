import type { ComponentType } from 'react';

export interface DevPage {
  id: string;
  title: string;
  Component: ComponentType;
}

const pages = new Map<string, DevPage>();

/** A development page shows one of the module's views alone, inside the phone frame, over the real bridge. */
export function registerDevPage(page: DevPage): void {
  pages.set(page.id, page);
}

export function devPage(id: string): DevPage | undefined {
  return pages.get(id);
}

export function allDevPages(): DevPage[] {
  return [...pages.values()];
}
