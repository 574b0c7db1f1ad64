// The electronic-invoice terms page, bundled with the app.
export const TC_ELECTRONIC_INVOICE_HTML = `<!doctype html>
<html lang="ro"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body></body></html>`;
