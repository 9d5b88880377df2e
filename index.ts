import '@/app/gestureHandler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { installHttpClient } from '@/api/client';
import { AppName } from '@/config/appName';
import Index from '@/app/Index';

// Before anything else: the client's time-out and its request and response logs.
installHttpClient();

// Expo's native shells start the component registered as "main"; the app's own name is registered too.
registerRootComponent(Index);
AppRegistry.registerComponent(AppName.name, () => Index);
