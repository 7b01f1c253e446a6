// Linted as a widget (src/widgets/Fixture.tsx): reaches up into the shell, and into the services by a relative path.
import { pageTitle } from '#/app/navigation/titles';

import { linkService } from '../api/services';

export const reaches = [pageTitle, linkService];
