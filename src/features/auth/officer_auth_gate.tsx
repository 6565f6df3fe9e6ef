// The first page: the home shell for a stored session, the password sign-in otherwise.
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { useAppRoutes } from '@/core/app_routes';
import { dropEarlyPage, earlyPageShown, firstScreenShown } from '@/core/first_screen';
import { useRead } from '@/core/providers';
import { officerAuthRepositoryProvider } from '@/features/auth/officer_auth_repository';
import { OfficerPasswordLoginScreen } from '@/features/auth/officer_password_login_screen';

export interface OfficerAuthGateProps {
  /**
   * Whether a session was stored, when already asked before the app first drew: the gate then shows its
   * page at once, with no waiting page drawn and replaced.
   */
  signedInAtStart?: boolean | null;
}

export function OfficerAuthGate({ signedInAtStart = null }: OfficerAuthGateProps) {
  const auth = useRead(officerAuthRepositoryProvider);
  const routes = useAppRoutes();
  const [signedIn, setSignedIn] = useState<boolean | null>(signedInAtStart);
  const known = signedIn !== null;

  useEffect(() => {
    if (known) return;
    let shown = true;
    // The token is not checked with the backend: an expired one is renewed by the first request.
    // The first page is drawn as a transition: React renders it in slices between frames rather than
    // in one long task, so the spinner keeps turning and a tap is never kept waiting.
    const show = (value: boolean) => {
      if (shown) startTransition(() => setSignedIn(value));
    };
    auth.isLoggedIn().then(show, () => show(false));
    return () => {
      shown = false;
    };
  }, [auth, known]);

  useEffect(() => {
    if (signedIn !== null) firstScreenShown();
  }, [signedIn]);

  // The page index.html painted goes once the first real page is in its place (after the sign-in form,
  // drawn in this same pass, has taken over what was typed in it).
  useLayoutEffect(() => {
    if (known) dropEarlyPage();
  }, [known]);

  if (signedIn === null) {
    // While the page index.html painted is up, its form keeps working and stays; else the sign-in form
    // stands where it will be, nothing in it working yet.
    return earlyPageShown() ? null : <OfficerPasswordLoginScreen waiting />;
  }
  return signedIn ? routes.homeShell() : <OfficerPasswordLoginScreen />;
}
