/**
 * The part of a screen's navigator that the shared controls use at run time. Any stack or tab
 * navigator of the app fits; what a control may pass it is typed by `RouteTarget` below.
 */
export interface NavigationHandle {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  goBack(): void;
  /** Whether the screen is the one in front (a navigator's own handle says; others leave it out). */
  isFocused?(): boolean;
}

/** What a control needs of a navigator to open a route. */
export type RouteNavigator = Pick<NavigationHandle, 'navigate'>;

// The argument lists a navigator's `navigate` takes. React Navigation declares two forms (route
// and parameters, or one options record); a plain function has one, read twice.
type NavigateArgs<Navigator> = Navigator extends {
  navigate(...args: infer First): void;
  navigate(...args: infer Second): void;
}
  ? First | Second
  : never;

// One argument list of the form (route, parameters), as the props that give it: the parameters
// may be left out only where the route takes none.
type TargetOf<Args> = Args extends readonly [infer Route extends string, ...unknown[]]
  ? [Route] extends Args
    ? { navigationRoute: Route; params?: Args[1] }
    : { navigationRoute: Route; params: Args[1] }
  : never;

/**
 * A route the navigator reaches (its own, and those of the navigators around it), with that
 * route's parameters: a route name that does not exist, or parameters of another route, fail to
 * compile.
 */
export type RouteTarget<Navigator extends RouteNavigator> = TargetOf<NavigateArgs<Navigator>>;

/** The argument lists of `navigate` for each route of a param list. */
export type RouteArgs<ParamList> = {
  [Route in keyof ParamList & string]: undefined extends ParamList[Route]
    ? [route: Route, params?: ParamList[Route]]
    : [route: Route, params: ParamList[Route]];
}[keyof ParamList & string];

type WithoutParams<Target> = Target extends { navigationRoute: infer Route }
  ? { navigationRoute: Route } extends Target
    ? Route
    : never
  : never;

/** A route the navigator reaches that can be opened without parameters. */
export type RouteWithoutParams<Navigator extends RouteNavigator> = WithoutParams<
  RouteTarget<Navigator>
>;
