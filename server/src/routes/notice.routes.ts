/*
 * Lists notices and their attachments, marks notices as read and delivers attachment files. Most
 * routes return an object for the reply, but the download writes headers and content to the reply
 * itself.
 */
import type { ApiRoute } from '../http/api';
import { id, readFields } from '../http/validation';
import type { NoticeService } from '../services/notices.service';

/** A Content-Disposition that no file name can break out of: an ASCII fallback and the exact name encoded. */
export function attachmentDisposition(filename: string): string {
  // Other characters become "_" one by one, then a leading run of dots becomes a single "_": "../a
  // b.pdf" ends as "__a_b.pdf". Only an empty name reaches "attachment".
  const fallback = filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_') || 'attachment';
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}

export function noticeRoutes(notices: NoticeService): ApiRoute[] {
  return [
    {
      name: '/getstudentnotices',
      handler: ({ session }) => ({ noticeResultDTO: notices.list(session) }),
    },
    {
      name: '/getsinglestudentnotice',
      handler: ({ body, session }) => {
        const { recordid } = readFields(body, { recordid: id() });
        return { noticeResultDTO: [notices.single(session, recordid)] };
      },
    },
    {
      name: '/getstudentnoticeattachments',
      handler: ({ body, session }) => {
        const { noticeid } = readFields(body, { noticeid: id() });
        return { noticeAttachmentDTO: notices.attachments(session, noticeid) };
      },
    },
    {
      name: '/downloadstudentnoticeattachment',
      binary: true,
      handler: ({ body, session, reply }) => {
        const { attachrid } = readFields(body, { attachrid: id() });
        const file = notices.download(session, attachrid);
        // Headers have to be set before send(). nosniff holds the browser to the declared type,
        // and no-store keeps the file out of caches. The object returned afterwards carries no
        // content.
        reply
          .header('Content-Type', file.mediatype)
          .header('Content-Disposition', attachmentDisposition(file.filename))
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'private, no-store')
          .send(file.content);
        return {};
      },
    },
    {
      name: '/readnotice',
      handler: ({ body, session }) => {
        const { recordid } = readFields(body, { recordid: id() });
        notices.markRead(session, recordid);
        return {};
      },
    },
  ];
}
