import type { ViewContext } from '../base_structure/view_context';

/** Which kind of class runs the plug-in chain. */
export enum BuildLevel {
  page = 'page',
  module = 'module',
  widget = 'widget',
}

/** Made anew at every build and handed unchanged down the chain. */
export class BaseInfo {
  constructor(
    readonly context: ViewContext,
    readonly level: BuildLevel,
  ) {}
}
