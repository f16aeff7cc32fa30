import type { FastifyInstance } from 'fastify';
import { compareVersions, isVersionText } from '../../domain/version.ts';
import { mediaPath } from '../paths.ts';
import { badRequest, origin } from '../../http/reply.ts';
import { field } from '../../domain/input.ts';

export async function startRoutes(app: FastifyInstance): Promise<void> {
  app.post('/check_version.php', async (request, reply) => {
    const version = field(request.body, 'version');
    if (!version || !isVersionText(version))
      return badRequest(reply, 'version', 'version must be a dotted version number');
    const minimum = app.settings.minAppVersion;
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
