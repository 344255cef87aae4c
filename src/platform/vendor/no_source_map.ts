/**
 * Stands in for the source-map generator that the CSS library's generator imports: the renderer never asks it
 * for a source map, so the module does not carry one.
 */
export class SourceMapGenerator {
  constructor() {
    throw new Error('source maps of generated CSS are not built in this module');
  }
}
