import type { CssNode } from 'css-tree';
import parse from 'css-tree/parser';

/**
 * The CSS parser's own error object formats a stack trace and a source excerpt of the whole text at each
 * syntax error, and the message is all the renderer reads of it: a broken declaration cost ten times a good
 * one, and a long text with many of them took seconds. While it reads a style attribute, the parser raises
 * an object of the message alone.
 */
class StyleSyntaxError {
  constructor(readonly message: string) {}
}

/** The parts of the parser's state that the parse context below uses. */
interface ParserState {
  error: (message?: string, offset?: number) => never;
  StyleSheet: () => CssNode;
}

type ParseContext = (this: ParserState) => CssNode;

// The parser looks a parse's `context` option up in this table and calls the entry on its state, through
// whose `error` every syntax error is raised. Without the table the parser's own context serves, errors and
// all, with the same result.
const parseContexts = (parse as unknown as { config?: { context?: Record<string, ParseContext> } }).config
  ?.context;

const styleAttributeContext = 'styleAttribute';
if (parseContexts) {
  parseContexts[styleAttributeContext] = function (this: ParserState): CssNode {
    const raise = this.error;
    this.error = (message) => {
      throw new StyleSyntaxError(message || 'Unexpected input');
    };
    try {
      return this.StyleSheet();
    } finally {
      this.error = raise;
    }
  };
}

export interface ParsedStyleAttribute {
  /** The style sheet "*{" + text + "}", the parts that could not be read left as raw text. */
  readonly sheet: CssNode;
  /** How many parts could not be read. */
  readonly errors: number;
  /** The parser's message for the first of them; empty when there are none. */
  readonly firstError: string;
}

export function parseStyleAttribute(text: string): ParsedStyleAttribute {
  let errors = 0;
  let firstError = '';
  const sheet = parse('*{' + text + '}', {
    context: parseContexts ? styleAttributeContext : 'stylesheet',
    parseValue: true,
    parseRulePrelude: false,
    parseAtrulePrelude: false,
    onParseError: (error) => {
      if (errors++ === 0) firstError = error.message;
    },
  });
  return { sheet, errors, firstError };
}
