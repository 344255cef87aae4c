import { useState, type ReactNode } from 'react';
import { UserProvider, UserProviderContext } from '../provider/user_provider';
import { MyHomePage } from './my_home_page';

/** The root view: provides the shared user state to every page. */
export function MyApp(): ReactNode {
  const [userProvider] = useState(() => new UserProvider());
  return (
    <UserProviderContext value={userProvider}>
      <MyHomePage />
    </UserProviderContext>
  );
}
