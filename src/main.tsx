document.getElementById("root")!.textContent = "Plotvale";
