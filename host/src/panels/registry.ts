import type { ComponentType } from 'react';

export interface HostPanel {
  id: string;
  title: string;
  Component: ComponentType;
}

const panels: HostPanel[] = [];

/** Panels show in the order their files register them. */
export function registerPanel(panel: HostPanel): void {
  panels.push(panel);
}

export function allPanels(): readonly HostPanel[] {
  return panels;
}
