/*
 * Hands one shared controller to the automation hooks and the page, then starts it.
 */
import { render } from 'preact';
import './global.css';
import { DevHostApp } from './components/dev-host-app';
import { HostController } from './host-controller';
import { installAutomation } from './automation';

const controller = new HostController();
installAutomation(controller);
render(<DevHostApp controller={controller} />, document.getElementById('root')!);
// Runs after the render, so the first paint has no frame and a pending session.
controller.start();
