// The electronic-invoice terms page, bundled with the app.
export const TC_ELECTRONIC_INVOICE_HTML = `<!doctype html>
<html lang="ro"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Factura electronică</title>
<style>
body { font-family: sans-serif; color: #1f1f1f; margin: 16px; line-height: 1.45; font-size: 15px; }
h1 { font-size: 20px; color: #0074BB; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 18px 0 6px; }
ul { padding-left: 20px; margin: 6px 0; }
li { margin-bottom: 4px; }
</style></head>
<body>
<h1>Condiții privind factura electronică</h1>
<p>Prin activarea facturii electronice, facturile pentru locurile de consum din contul tău nu mai sunt tipărite și trimise prin poștă. Le primești în format electronic și le găsești oricând în aplicație, în secțiunea <b>Facturi</b>.</p>

<h2>Ce înseamnă factura electronică</h2>
<ul>
<li>Factura electronică are aceeași valoare ca factura tipărită și conține aceleași informații: consumul, valoarea de plată și data scadentă.</li>
<li>Factura este disponibilă în aplicație din ziua emiterii și o poți descărca în format PDF.</li>
<li>Poți activa sau dezactiva factura electronică pentru toate locurile de consum din cont sau separat, pentru fiecare loc de consum.</li>
</ul>

<h2>Notificarea pe e-mail</h2>
<p>Dacă alegi și notificarea pe e-mail, îți trimitem un mesaj la adresa de e-mail a contului de fiecare dată când este emisă o factură nouă. Notificarea poate fi activată doar pentru locurile de consum care au factura electronică activă.</p>

<h2>Responsabilitățile tale</h2>
<ul>
<li>Păstrează actualizată adresa de e-mail a contului, din <b>Setări cont</b>, ca să primești notificările.</li>
<li>Verifică facturile emise și plătește-le până la data scadentă, chiar dacă nu ai primit notificarea pe e-mail.</li>
<li>Nu transmite altor persoane datele de autentificare în aplicație.</li>
</ul>

<h2>Modificarea opțiunii</h2>
<p>Poți reveni oricând la factura tipărită, din <b>Setări factură electronică</b>. Schimbarea se aplică începând cu următoarea factură emisă.</p>

<h2>Datele personale</h2>
<p>Adresa de e-mail este folosită doar pentru transmiterea facturilor și a notificărilor legate de contractul tău și este prelucrată potrivit legislației privind protecția datelor personale.</p>

<p>Apăsând butonul de mai jos confirmi că ai citit și ai înțeles aceste condiții.</p>
</body></html>`;
