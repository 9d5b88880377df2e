// The gesture library sets itself up on import, before anything else loads; on a phone the stack's
// swipe back needs it. (The browser build has nothing to set up: `gestureHandler.web.ts`.)
import 'react-native-gesture-handler';
