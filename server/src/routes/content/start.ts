/*
 * Answers what the app asks before anyone is signed in: whether its version is still supported,
 * and where the four onboarding pictures lie. The version check compares the sent version with the
 * minAppVersion setting and returns a Thai update message when it is too low.
 */
import type { FastifyInstance } from 'fastify';
import { compareVersions, isVersionText } from '../../domain/version.ts';
import { mediaPath } from '../paths.ts';
import { origin } from '../../http/reply.ts';
import { fieldRefusal } from '../../domain/input.ts';
import { routeInput } from '../../http/routeInput.ts';

const VERSION_REFUSAL = 'version must be a dotted version number';
const versionInput = routeInput({
  body: { version: { required: true, refusal: VERSION_REFUSAL } },
  read: 'lenient',
});

export async function startRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { version: string } }>('/check_version.php', versionInput, async (request) => {
    const { version } = request.body;
    // The input rule only demands that the field is present; its form is checked here, before the
    // comparison.
    if (!isVersionText(version)) throw fieldRefusal('version', VERSION_REFUSAL);
    const minimum = app.settings.minAppVersion;
    // A version equal to the minimum is not forced to update.
    const force = compareVersions(version, minimum) < 0;
    return {
      app_force: force ? 'true' : 'false',
      app_force_description: force
        ? `แอปเวอร์ชัน ${version.trim()} ไม่รองรับแล้ว กรุณาอัปเดตเป็นเวอร์ชัน ${minimum} ขึ้นไปเพื่อใช้งานต่อ`
        : '',
    };
  });

  app.get('/feature.php', async (request) => {
    const base = `${origin(request)}${mediaPath}/onboarding`;
    return {
      data: [
        {
          image_url1: `${base}/1.png`,
          image_url2: `${base}/2.png`,
          image_url3: `${base}/3.png`,
          image_url4: `${base}/4.png`,
        },
      ],
    };
  });
}
