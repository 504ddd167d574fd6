// Native gestures (swipe rows, the zoomable photo view) need their root view around the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
