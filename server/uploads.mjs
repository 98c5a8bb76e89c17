// Files the demo received (pictures), kept in memory until the next reset and served back at
// the address their upload replied.
import { pictureType } from './kit.mjs';

export function createFiles() {
  let stored = new Map(); // path -> { contentType, content, owner, bizType, record }
  let count = 0;

  return {
    /** Keeps a file, served at `filePath` with `contentType`. */
    put(filePath, contentType, content, meta = {}) {
      stored.set(filePath, { contentType, content, ...meta });
    },
    get: (filePath) => stored.get(filePath),

    /**
     * The picture of an upload request (its first file part), stored at
     * `/upload/FOLDER/N.EXT`: `{ file }` with the stored file's record (`file_name`, `file_url`,
     * `file_type`), or `{ refused }` with the text to show.
     */
    receivePicture(req, account, { folder = 'files', bizType } = {}) {
      const part = req.files[0];
      if (!part || !part.size) return { refused: '没有上传文件' };
      const picture = pictureType(part.content);
      if (!picture) return { refused: '只能上传图片' };
      count += 1;
      const name = `${count}.${picture.ext}`;
      const file = { file_name: part.filename || name, file_url: `/upload/${folder}/${name}`, file_type: picture.type };
      stored.set(file.file_url, {
        contentType: picture.type,
        content: part.content,
        owner: account.user_id,
        bizType,
        record: file,
      });
      return { file: { ...file } };
    },

    /**
     * A form's `files` list, as its uploads replied: each entry must name a picture this account
     * uploaded (with `bizType`, when given). `{ files }` with the stored records, or `{ refused }`.
     */
    attachments(list, account, { bizType } = {}) {
      if (!Array.isArray(list)) return { refused: '附件格式错误' };
      const files = [];
      for (const entry of list) {
        const kept = typeof entry?.file_url === 'string' ? stored.get(entry.file_url) : undefined;
        if (!kept?.record || kept.owner !== account.user_id || (bizType && kept.bizType !== bizType)) {
          return { refused: '附件不存在' };
        }
        files.push({ ...kept.record });
      }
      return { files };
    },

    clear() {
      stored = new Map();
      count = 0;
    },
  };
}
