import { memberSession } from './member_session';
import { navigation } from '../navigation/navigation';

/**
 * What an asynchronous operation belongs to: the member session and the screen that were current
 * when it began. Once the session has ended (a logout) or the screen has left the stack, the
 * operation's late results must change nothing: no navigation, no snackbar, no stored data, no
 * state of a view model that the next member or the next screen would see.
 *
 *   const scope = OperationScope.begin();
 *   const response = await api.getData(address);
 *   if (!scope.isLive) return;
 */
export class OperationScope {
  private constructor(
    private readonly generation: number,
    private readonly routeKey: string | null,
  ) {}

  /** The scope of an operation that begins now, on the current screen. */
  static begin(): OperationScope {
    return new OperationScope(memberSession.generation, navigation.currentRouteKey());
  }

  /** Whether the session and the screen the operation began on are both still there. */
  get isLive(): boolean {
    if (memberSession.generation !== this.generation) return false;
    return this.routeKey === null || navigation.hasRoute(this.routeKey);
  }
}
