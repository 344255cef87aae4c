import { useMemo, type ReactNode } from 'react';
import { PageInfoContext, type PageInfo } from './page_info';
import { BasePageDelegateContext, type BasePageDelegateData, type ViewContext } from './view_context';

/** Publishes a page's info (possibly absent) to everything inside the page. */
export function BasePageDelegate({
  data,
  children,
}: {
  data: PageInfo | undefined;
  children?: ReactNode;
}): ReactNode {
  const delegate = useMemo<BasePageDelegateData>(() => ({ data }), [data]);
  return (
    <BasePageDelegateContext value={delegate}>
      <PageInfoContext value={data ?? null}>{children}</PageInfoContext>
    </BasePageDelegateContext>
  );
}

/** The nearest page delegate above the context, or absent outside every page. */
BasePageDelegate.of = (context: ViewContext): BasePageDelegateData | undefined => context.pageDelegate;
