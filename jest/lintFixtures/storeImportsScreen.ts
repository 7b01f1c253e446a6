// Linted as a module of the store: reaches up into a screen and the shell.
import { RootNav } from '#/app/RootNav';
import { About } from '#/screens/profile/About';

export const reaches = [RootNav, About];
