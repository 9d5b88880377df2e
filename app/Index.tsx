/*
 * Binds the store's dispatch to the session service on load, before any render, then supplies the
 * safe-area and store contexts `App` reads.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { bindSessionStore } from '@/services/session';
import { store } from '@/store';

import App from './App';

// A session the service ends resets this store.
bindSessionStore(store.dispatch);

export default function Index() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <App />
      </Provider>
    </SafeAreaProvider>
  );
}
