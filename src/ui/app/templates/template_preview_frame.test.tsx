// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { TemplatePreviewFrame } from './template_preview_frame';

describe('TemplatePreviewFrame', () => {
  it('shows the HTML as srcdoc in a frame whose sandbox allows nothing', () => {
    // The script reaches for the parent page, which the frame has to prevent, as the HTML is
    // passed on unfiltered.
    const html = '<p>Hi</p><script>parent.document.title = "owned"</script>';
    render(<TemplatePreviewFrame html={html} title="Preview" />);
    const frame = screen.getByTitle('Preview');
    expect(frame.tagName).toBe('IFRAME');
    // A missing attribute would answer null here, and a frame without a sandbox runs scripts.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe(html);
    expect(frame.hasAttribute('src')).toBe(false);
  });
});
