// The composition root: the only module that may see both the app and the platform stand-ins.
import { startApp } from './app/main';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
startApp(root);
