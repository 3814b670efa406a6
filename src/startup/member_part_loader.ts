// Used in the browser only (the web forms of the loaders); on phones the app's code is all there.

type MemberPart = typeof import('./member_part');

let loading: Promise<MemberPart> | null = null;

/**
 * The part with everything past the walkthrough; the member's view models are registered as soon
 * as it has loaded. After a failed download the next call fetches it afresh.
 */
export function loadMemberPart(): Promise<MemberPart> {
  loading ??= import('./member_part').then(
    (part) => {
      part.registerMemberServices();
      return part;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
