import type { ParamsArgument } from '../core/navigation/navigation';
import type { AppParamList } from '../core/navigation/routes';

interface MergingNavigator {
  navigate: (...args: any[]) => void;
}

/**
 * Returns to `name` below in the stack (dropping the routes above), or opens it when it is not
 * there. The given parameters are merged into the ones the screen holds: the lesson screen keeps
 * the course and enrolment it was opened with when the quiz hands back `isNextLesson`.
 */
export function returnTo<Name extends keyof AppParamList & string>(
  navigation: MergingNavigator,
  name: Name,
  ...[params]: ParamsArgument<AppParamList, Name>
): void {
  navigation.navigate(name, params, { pop: true, merge: true });
}
