import type { ReactNode } from 'react';
import { BaseInfo, BuildLevel } from '../base_plugin/base_info';
import { initPlugins, widgetChain } from '../base_plugin/root_plugin';
import { useViewContext, type ViewContext } from './view_context';

/** A view built on the framework; its type name is a fixed text so that a minified build keeps it. */
export type BaseWidgetType<P> = ((props: P) => ReactNode) & {
  readonly typeName: string;
  readonly level: BuildLevel;
  displayName?: string;
};

/** A plain view's build: its props and the context of its own view. Hooks may be used here. */
export type WidgetBuild<P> = (props: P, context: ViewContext) => ReactNode;

function defineWidget<P>(typeName: string, baseBuild: WidgetBuild<P>): BaseWidgetType<P> {
  function BaseWidget(props: P): ReactNode {
    const context = useViewContext(typeName);
    return initPlugins(widgetChain, new BaseInfo(context, BuildLevel.widget), {
      baseBuild: (ownContext) => baseBuild(props, ownContext),
    });
  }
  BaseWidget.displayName = typeName;
  return Object.assign(BaseWidget, { typeName, level: BuildLevel.widget });
}

/** A stateless view: runs exposure and root only, so what `baseBuild` returns is placed in the tree as it is. */
export function BaseStatelessWidget<P>(typeName: string, baseBuild: WidgetBuild<P>): BaseWidgetType<P> {
  return defineWidget(typeName, baseBuild);
}

/** A stateful view with a plain `BaseState`: the same chain; its state lives in the hooks of `baseBuild`. */
export function BaseStatefulWidget<P>(typeName: string, baseBuild: WidgetBuild<P>): BaseWidgetType<P> {
  return defineWidget(typeName, baseBuild);
}
