import { demoAccounts, type DemoAccountKey } from './demo-accounts';

/**
 * The hosted sign-in page: one button per demo account (the one the app asked
 * for first) and a cancel button. The form refers to the checked request by
 * its id only, so nothing the app sent can be changed on the way back.
 */
export function signInPage(requestId: string, preferred: DemoAccountKey | undefined): string {
  const ordered = [...demoAccounts].sort((a, b) => Number(b.key === preferred) - Number(a.key === preferred));
  const buttons = ordered
    .map(
      (account) =>
        `<button type="submit" name="account" value="${account.key}" class="account ${account.key}">` +
        `Continue with ${escapeHtml(account.label)}<small>${escapeHtml(account.name)} · ${escapeHtml(account.email)}</small></button>`,
    )
    .join('\n');
  return page(
    'Sign in · Lumora',
    `<h1>Sign in to Lumora</h1>
<p>Development sign-in: pick a demo account.</p>
<form method="post" action="/auth/oauth2/authorize">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
${buttons}
<button type="submit" name="cancel" value="1" class="cancel">Cancel</button>
</form>`,
  );
}

export function errorPage(message: string): string {
  return page('Sign-in failed · Lumora', `<h1>The sign-in cannot go on</h1>\n<p>${escapeHtml(message)}</p>`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 24px; background: #0b0b0e; color: #fff; font: 16px/1.4 Helvetica, Arial, sans-serif; }
h1 { font-size: 22px; }
form { display: flex; flex-direction: column; gap: 12px; max-width: 360px; }
button { padding: 12px; border: 0; border-radius: 8px; font-size: 16px; text-align: left; cursor: pointer; }
button small { display: block; font-size: 12px; opacity: 0.8; }
.google { background: #fff; color: #222; }
.facebook { background: #1877f2; color: #fff; }
.apple { background: #000; color: #fff; border: 1px solid #fff; }
.cancel { background: transparent; color: #f16723; text-align: center; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** A round avatar with the initials, for the demo accounts' "picture". */
export function avatarSvg(name: string, colour: string): string {
  const initials = name
    .split(/\s+/)
    .map((part) => part[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<circle cx="100" cy="100" r="100" fill="${colour}"/>
<text x="100" y="122" font-family="Helvetica, Arial, sans-serif" font-size="64" fill="#fff" text-anchor="middle">${escapeHtml(initials)}</text>
</svg>
`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
