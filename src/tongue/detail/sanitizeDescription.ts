// Server descriptions may carry markup; only plain text formatting reaches the page, with no
// attributes at all, so no handler, link, image, style or frame can come from the server.
import DOMPurify from 'dompurify';

export const DESCRIPTION_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'span', 'ul', 'ol', 'li'] as const;

export function sanitizeDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...DESCRIPTION_TAGS],
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  });
}
