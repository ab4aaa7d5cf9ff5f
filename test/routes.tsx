// Stand-in screens for the routes a screen test leads to but does not test.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

/**
 * Routes whose screens draw only the text given, by route file:
 * `placeholderRoutes({ '(tabs)/index': 'Start screen', '(auth)/login': 'Login screen' })`. A test
 * finds that text to know where the app went.
 */
export function placeholderRoutes<Route extends string>(
  texts: Record<Route, string>,
): Record<Route, ComponentType<object>> {
  const routes = {} as Record<Route, ComponentType<object>>;
  for (const [route, text] of Object.entries(texts) as [Route, string][]) {
    routes[route] = function Placeholder() {
      return <Text>{text}</Text>;
    };
  }
  return routes;
}
