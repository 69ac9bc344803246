import './shell.css';
import { Shell } from './shell';

const root = document.getElementById('host-root') as HTMLElement;
const shell = new Shell(root);
window.__wendaroShell = shell;

// The manifest's launch page; the sandbox build may start another one for demos and tests.
const params = new URLSearchParams(location.search);
const launch = import.meta.env.MODE === 'sandbox' ? (params.get('launch') ?? 'update') : 'update';
shell.start(launch);
