import './app/core/silenceConsole';
// Lets the web build load the chunk of screens opened later (app/screens.ts) with import().
import 'expo/src/async-require';
import './app/core/navigation/chunkLoader';
import './app/core/appStart';
import { AppRegistry, Platform } from 'react-native';
import { App } from './app/App';

export const ROOT_NAME = 'dorvan_shipper';

AppRegistry.registerComponent(ROOT_NAME, () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(ROOT_NAME, { rootTag });
}
